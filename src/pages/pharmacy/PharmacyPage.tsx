/*
 * Draws the pharmacy's landing page from fixed entry lists and from two pieces of fetched data,
 * the banners and the follow-us record. Both are read from their caches for the first drawing,
 * then requested independently, and a usable answer goes to the cache before it goes to the state.
 * Tiles, cells and cards describe their action as data, and one handler turns it into a pushed
 * route, an opened link or the work-in-progress dialog. Entries whose link comes out as null are
 * drawn disabled. Sizes derive from the screen, so the paddings and gaps in the styles and the
 * arithmetic in the component must change together.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import type { DataShape } from '@/config/MyApplication';
import { type RouteName, pushRoute } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { getSettings } from '@/config/Settings';
import { ScaledText } from '@/config/textScale';
import { DecorativeIcon } from '@/customWidgets/DecorativeIcon';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import BankingIcon from '@assets/images/banking_icon.svg';
import {
  type InfoRecord,
  infoRecords,
  readCachedList,
  readCachedObject,
  storeInfoCache,
} from '@/Utils/pharmacyInfo/infoCache';
import { dialLink, openInfoLink, plainLink, settingLink, whatsappLink } from './shared/infoLinks';
import { InfoImage } from './shared/InfoImage';
import { type InfoCall, useInfoRequests } from './shared/infoRequest';

/** Where the page keeps the last banners and follow-us record (the JSON text of each "data"). */
export const BANNER_CACHE_KEY = 'pharmacy_banner_api';
export const FOLLOW_US_CACHE_KEY = 'follow_us_data';

/** Both requests name the pharmacy "1", whichever pharmacy the preferences hold. */
const PAGE_MEMBERS = { pharmacy_id: '1' } as const;

const HEADING_COLOR = '#3E3E3E';
const DOT_ON = Palette.darkTeal;
const DOT_OFF = '#C4C4C4';
/**
 * Tints the shadow shared by the tiles, cells, cards and follow-us items.
 */
const SHADOW = '#19B2A5';

/** The width-to-height ratio of a grid cell on a screen `height` high. */
export function gridCellRatio(height: number): number {
  // A height of 800 gives 2.4 and one of 1000 gives 3. Since a cell's width comes from the
  // screen's width, a taller screen makes the cells flatter: 177.5 wide is about 74 high in the
  // first case and 59 in the second.
  return 0.003 * height;
}

/** The banner on show after a swipe to `offset`: the page index modulo the number of banners. */
export function bannerIndexAt(offset: number, pageWidth: number, count: number): number {
  // Without this, a count of 0 would make the modulo NaN, and a width of 0 would divide by zero.
  if (count <= 0 || pageWidth <= 0) return 0;
  // Rounding switches banners at the halfway point: with a width of 360, an offset of 170 is still
  // banner 0 and 190 is banner 1. Max holds a pull past the left edge, a negative offset, at 0,
  // and the modulo wraps a position past the last banner back to the first.
  return Math.max(0, Math.round(offset / pageWidth)) % count;
}

/**
 * What pressing an entry does. A link is a function rather than a string, so the settings are read
 * when the page draws or the entry is pressed, not when this module loads.
 */
type Open =
  { kind: 'route'; route: RouteName } | { kind: 'link'; link: () => string | null } | { kind: 'dialog' };

/**
 * Shape shared by the tiles and the grid cells. The label also serves as the React key, so it must
 * be unique within its list; the position in the list gives the test id.
 */
interface Entry {
  /** Translation key of the label. */
  label: string;
  icon: ImageSourcePropType;
  open: Open;
}

const route = (r: RouteName): Open => ({ kind: 'route', route: r });

/** The tile row under "in_evidence". */
export const TILES: readonly Entry[] = [
  { label: 'contacts', icon: require('@assets/icons/contact.png'), open: route('/ContactScreen') },
  { label: 'who_we_are', icon: require('@assets/images/ic_who_we_are.png'), open: route('/Aboutus') },
  {
    label: 'offers',
    icon: require('@assets/icons/offers.png'),
    open: route('/PromotionalPharmacyProduct'),
  },
  {
    label: 'doveravod_digitale',
    icon: require('@assets/icons/doveravod_digitale.png'),
    open: route('/DigitalFlyers'),
  },
];

/** The grid under "think_of_self". */
export const CELLS: readonly Entry[] = [
  {
    label: 'our_advice',
    icon: require('@assets/images/ic_advice.png'),
    open: route('/ProductScreen'),
  },
  {
    label: 'the_last_News',
    icon: require('@assets/icons/pharmacy_news.png'),
    open: route('/NewsScreen'),
  },
  {
    label: 'conventions',
    icon: require('@assets/icons/our_conventions.png'),
    open: route('/Conventions'),
  },
  { label: 'discover_team', icon: require('@assets/icons/team.png'), open: route('/OurTeam') },
  { label: 'discover', icon: require('@assets/icons/trurni.png'), open: route('/PharmacyShifts') },
  {
    label: 'the_pharmacy',
    icon: require('@assets/icons/pharmacies.png'),
    open: { kind: 'link', link: () => settingLink(getSettings().productSiteUrl) },
  },
];

/** The follow-us row: each item's link from the follow-us record (null: the item is disabled). */
export const FOLLOW_US: readonly {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Called twice for an item: while drawing, to decide whether it is enabled, and again when it is
   * pressed.
   */
  link: (r: InfoRecord) => string | null;
}[] = [
  {
    label: 'facebook',
    icon: require('@assets/icons/pharmacy_fb.png'),
    // A missing, blank or "javascript:" value gives null, which disables the item.
    link: (r) => plainLink(r.facebook_link),
  },
  {
    label: 'instagram',
    icon: require('@assets/icons/instagram.png'),
    link: (r) => plainLink(r.instagram_link),
  },
  {
    label: 'wtsup',
    icon: require('@assets/icons/whatsapp.png'),
    link: (r) => whatsappLink(r.whatsapp, '/?text=Ciao'),
  },
  {
    label: 'who_loves',
    icon: require('@assets/icons/pharmacy_call.png'),
    link: (r) => dialLink(r.phone),
  },
];

/**
 * Unlike an entry's label, the title is shown as it stands and not translated. It doubles as the
 * React key, so two cards cannot share one.
 */
interface Card {
  /** The card's title, the same in every language. */
  title: string;
  /** Translation key of the description. */
  description: string;
  /**
   * The word 'banking' selects the imported SVG component, which is drawn directly and not as an
   * image source.
   */
  icon: ImageSourcePropType | 'banking';
  open: Open;
}

/** The feature cards under "discover_features". */
export const CARDS: readonly Card[] = [
  {
    title: 'Telemedicina',
    description: 'telemedicine_des',
    icon: require('@assets/icons/telemedicine.png'),
    open: route('/Telemedicine'),
  },
  {
    title: 'Banking',
    description: 'Quenlo_des',
    icon: 'banking',
    open: { kind: 'link', link: () => settingLink(getSettings().cashbackPartnerUrl, '/landing/') },
  },
  {
    title: 'Locker',
    description: 'locker_des',
    icon: require('@assets/icons/locker.png'),
    open: { kind: 'dialog' },
  },
  {
    title: 'Digital Delivery locker',
    description: 'digital_lock_des',
    icon: require('@assets/icons/digital_lock.png'),
    open: { kind: 'dialog' },
  },
];

/** False for an entry that opens a link whose setting is empty (it is drawn disabled). */
function canOpen(open: Open): boolean {
  // Routes and dialogs pass without further checks; a link is built and tested for null. This is
  // asked for cells and cards only: the tiles are all routes and are drawn without a disabled
  // state, so a link added there would need the same handling.
  return open.kind !== 'link' || open.link() !== null;
}

function Heading({ text, bold }: { text: string; bold: boolean }) {
  return (
    <ScaledText style={[styles.heading, bold ? styles.bold : styles.semiBold]} accessibilityRole="header">
      {text}
    </ScaledText>
  );
}

function AssetIcon({ source, size }: { source: ImageSourcePropType; size: number }) {
  // The cast only quiets the type check; the source is passed on unchanged.
  return <DecorativeIcon source={source as never} size={size} />;
}

/** One of the page's calls: the pharmacy's members and the page's failure text. */
function pageCall(url: () => string, data: DataShape, logName: string): InfoCall {
  // The failure text is translated when the call is built, so it follows the language in use at
  // the time of the request. The data argument names the expected shape: a "list" call answered
  // with an object ends in this failure message and leaves the cache alone.
  return { url, members: PAGE_MEMBERS, data, logName, failureMessage: translate('err_fetch_data') };
}

/**
 * The pharmacy tab: the banner slider, the tiles and the grid that lead to
 * the pharmacy's information pages, its social and contact links and the
 * feature cards. The banners and the links show from their caches at once
 * and are asked for anew at every visit.
 */
export default function PharmacyPage() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const requests = useInfoRequests();
  // Passing a function makes React read the cache once, for the first drawing, and not at each
  // redraw. An unusable cache becomes an empty list, which hides the slider.
  const [banners, setBanners] = useState<InfoRecord[]>(() => readCachedList(BANNER_CACHE_KEY, 'data') ?? []);
  // The empty object lets the row be drawn before any record is known, as its link functions can
  // read missing members from it.
  const [followUs, setFollowUs] = useState<InfoRecord>(
    () => readCachedObject(FOLLOW_US_CACHE_KEY, 'data') ?? {},
  );
  // The last index scrolled to. It is not reset when a new list arrives, so it may lie past the
  // end; drawing caps it, for example 2 with a list of one becomes 0.
  const [currentBanner, setCurrentBanner] = useState(0);
  const [dialog, setDialog] = useState(false);
  // Remembers whether the preference store was loaded when the page first drew. The ref keeps that
  // first value, though isLoaded is called again at each redraw, so the effect knows whether the
  // initial cache reads could have found anything.
  const readAtMount = useRef(PreferenceUtils.isLoaded());

  // Requests the banners. A success replaces the list and an "empty" outcome clears it, in the
  // cache as on screen; anything else, null included, returns early and leaves both as they were.
  const bannerPharmacy = useCallback(async () => {
    const outcome = await requests.run(
      'banners',
      pageCall(() => Constant.pharmacyBanner, 'list', 'bannerPharmacy'),
    );
    if (outcome?.kind === 'success') storeInfoCache(BANNER_CACHE_KEY, 'data', outcome.answer);
    else if (outcome?.kind === 'empty') storeInfoCache(BANNER_CACHE_KEY, 'data', outcome.answer, true);
    else return;
    // The cache has been written by now, so an answer that comes after the page has gone still
    // helps the next visit; just the state update is skipped.
    if (!requests.isMounted()) return;
    setBanners(outcome.kind === 'success' ? infoRecords(outcome.data) : []);
  }, [requests]);

  // Requests the follow-us record. Unlike the banners, an "empty" outcome changes nothing here:
  // the links already shown and their cache both stay.
  const contactusgetdata = useCallback(async () => {
    const outcome = await requests.run(
      'followUs',
      pageCall(() => Constant.followUs, 'object', 'contactusgetdata'),
    );
    if (outcome?.kind !== 'success') return;
    storeInfoCache(FOLLOW_US_CACHE_KEY, 'data', outcome.answer);
    // The cast relies on the 'object' shape asked for above, under which a list does not count as
    // a success.
    if (requests.isMounted()) setFollowUs(outcome.data as InfoRecord);
  }, [requests]);

  // The order matters: late cache reads are applied before the requests start, so an old cached
  // value cannot overwrite a fresh answer. A failed init is swallowed and the requests go out all
  // the same.
  useEffect(() => {
    void (async () => {
      if (!readAtMount.current) {
        // The store was still loading at the first drawing: show the caches now.
        await PreferenceUtils.init().catch(() => undefined);
        // The page may have been left while the store was loading; neither the state nor the
        // network is touched then.
        if (!requests.isMounted()) return;
        const cachedLinks = readCachedObject(FOLLOW_US_CACHE_KEY, 'data');
        // Set just when something usable was found, otherwise the empty record from the first
        // drawing stays.
        if (cachedLinks) setFollowUs(cachedLinks);
        const cachedBanners = readCachedList(BANNER_CACHE_KEY, 'data');
        if (cachedBanners) setBanners(cachedBanners);
      }
      // Neither call is awaited, so a slow or failed answer to one does not hold up the other.
      void bannerPharmacy();
      void contactusgetdata();
    })();
  }, [bannerPharmacy, contactusgetdata, requests]);

  // Single exit for tiles, cells and cards. The link is built again at the press, so it reflects
  // the settings at that moment and not those of the last drawing.
  const open = useCallback((entry: Open) => {
    if (entry.kind === 'route') pushRoute(entry.route);
    else if (entry.kind === 'link') openInfoLink(entry.link());
    else setDialog(true);
  }, []);

  // 30 is the left and right padding of 15 in styles.content. A 390-wide screen leaves 360, which
  // is also the width of one banner and so the slider's page size.
  const contentWidth = width - 30;
  // A shorter new list lights its last banner.
  const shown = banners.length === 0 ? -1 : Math.min(currentBanner, banners.length - 1);

  // The list reports scrolling with a throttle of 16 ms, so this runs often during a swipe.
  // Keeping the current index when it has not changed avoids a redraw per event. The handler is
  // rebuilt when the number of banners or the width changes, since both enter the calculation.
  const onSliderScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = bannerIndexAt(e.nativeEvent.contentOffset.x, contentWidth, banners.length);
      setCurrentBanner((current) => (current === next ? current : next));
    },
    [banners.length, contentWidth],
  );

  // 176 on a screen 800 high.
  const sliderHeight = height * 0.22;
  // The banner's width must equal the slider's width and the length given in getItemLayout. If
  // they differ, paging stops between banners and the dots no longer match the picture.
  const renderBanner: ListRenderItem<InfoRecord> = useCallback(
    ({ item, index }) => (
      <View style={{ width: contentWidth, height: sliderHeight }} testID={`banner-${index}`}>
        <InfoImage
          uri={item.image}
          style={[styles.banner, { width: contentWidth, height: sliderHeight }]}
          spinner
          testID={`banner-${index}-image`}
        />
      </View>
    ),
    [contentWidth, sliderHeight],
  );

  const tileHeight = height * 0.135;
  // Four tiles with three gaps of 10 fill the row exactly: (360 - 30) / 4 is 82.5.
  const tileWidth = (contentWidth - 30) / 4;
  // Two cells and the gap of 5 between them fill a row: (360 - 5) / 2 is 177.5. Anything wider
  // would wrap to one cell per row.
  const cellWidth = (contentWidth - 5) / 2;
  const ratio = gridCellRatio(height);
  const followHeight = height * 0.16;
  // A quarter of the row, as for the tiles, but no wider than the row is high. At 390 by 800 this
  // is 82.5 against 128, so 82.5; a screen 1024 wide would give 241 and is held at 128, and the
  // row's minWidth then lets the items be centred.
  const followWidth = Math.min((contentWidth - 30) / 4, followHeight);

  // Without banners the slider and its dots are left out entirely. The slider's keys combine index
  // and image, so two banners with the same picture still have distinct keys. Only the left and
  // right safe-area edges are padded here.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="page-PharmacyPage">
      <ScrollView contentContainerStyle={styles.content} testID="pharmacy-scroll">
        {banners.length > 0 ? (
          <View>
            <FlatList
              // Reachable by keyboard in the browser, so the banners can be scrolled without a pointer.
              focusable
              data={banners}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={(item, index) => `${index}:${String(item.image ?? '')}`}
              renderItem={renderBanner}
              onScroll={onSliderScroll}
              scrollEventThrottle={16}
              getItemLayout={(_data, index) => ({
                length: contentWidth,
                offset: contentWidth * index,
                index,
              })}
              style={{ width: contentWidth, height: sliderHeight }}
              testID="banner-slider"
            />
            <View style={styles.dots} testID="banner-dots">
              {banners.map((_b, i) => (
                <View
                  key={i}
                  style={[styles.dot, { backgroundColor: i === shown ? DOT_ON : DOT_OFF }]}
                  testID={i === shown ? `banner-dot-${i}-current` : `banner-dot-${i}`}
                />
              ))}
            </View>
          </View>
        ) : null}

        <Heading text={t('in_evidence')} bold />
        <View style={styles.gap10} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: tileHeight }}
          contentContainerStyle={styles.tiles}
          testID="pharmacy-tiles"
        >
          {TILES.map((tile, i) => (
            <Pressable
              key={tile.label}
              testID={`pharmacy-tile-${i}`}
              accessibilityRole="button"
              accessibilityLabel={t(tile.label)}
              onPress={() => open(tile.open)}
              style={[styles.tile, { width: tileWidth, height: tileHeight }]}
            >
              <AssetIcon source={tile.icon} size={Math.min(tileHeight * 0.45, tileWidth * 0.6)} />
              <ScaledText style={styles.tileText} numberOfLines={2}>
                {t(tile.label)}
              </ScaledText>
            </Pressable>
          ))}
        </ScrollView>

        <Heading text={t('think_of_self')} bold />
        <View style={styles.gap10} />
        <View style={styles.grid} testID="pharmacy-grid">
          {CELLS.map((cell, i) => {
            // Worked out at each drawing, so a cell follows its setting on the next redraw. The
            // one value drives the press, the accessibility state and the faded style together.
            const enabled = canOpen(cell.open);
            // cellWidth / ratio is the cell's height, so the icon keeps 16 free within it and
            // stops at 40. With 177.5 and 2.4 that is about 58, hence 40; on a screen 1200 high it
            // is about 33.
            return (
              <Pressable
                key={cell.label}
                testID={`pharmacy-cell-${i}`}
                accessibilityRole="button"
                accessibilityLabel={t(cell.label)}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                onPress={() => open(cell.open)}
                style={[styles.cell, { width: cellWidth, aspectRatio: ratio }, !enabled && styles.disabled]}
              >
                <AssetIcon source={cell.icon} size={Math.min(cellWidth / ratio - 16, 40)} />
                <ScaledText style={styles.cellText} numberOfLines={1}>
                  {t(cell.label)}
                </ScaledText>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.gap12} />

        <Heading text={t('follow_contact')} bold={false} />
        <View style={styles.gap5} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: followHeight }}
          contentContainerStyle={[styles.follow, { minWidth: contentWidth }]}
          testID="pharmacy-follow-us"
        >
          {FOLLOW_US.map((item, i) => {
            // Derived from the record at each drawing, so the items become enabled as soon as an
            // answer or a late cache read sets it.
            const link = item.link(followUs);
            return (
              <Pressable
                key={item.label}
                testID={`pharmacy-follow-${i}`}
                accessibilityRole="button"
                accessibilityLabel={t(item.label)}
                accessibilityState={{ disabled: link === null }}
                disabled={link === null}
                onPress={() => openInfoLink(item.link(followUs))}
                style={[styles.followItem, { width: followWidth }, link === null && styles.disabled]}
              >
                <AssetIcon source={item.icon} size={followWidth * 0.5} />
                <ScaledText style={styles.followText} numberOfLines={1}>
                  {t(item.label)}
                </ScaledText>
              </Pressable>
            );
          })}
        </ScrollView>

        <Heading text={t('discover_features')} bold={false} />
        <View style={styles.cards}>
          {CARDS.map((card, i) => {
            const enabled = canOpen(card.open);
            // No accessibility label is set here, unlike on the tiles and cells; the title and
            // description are the card's text.
            return (
              <Pressable
                key={card.title}
                testID={`pharmacy-card-${i}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                onPress={() => open(card.open)}
                style={[styles.card, !enabled && styles.disabled]}
              >
                <View style={styles.cardIcon}>
                  {card.icon === 'banking' ? (
                    <BankingIcon width={48} height={48} />
                  ) : (
                    <AssetIcon source={card.icon} size={48} />
                  )}
                </View>
                <View style={styles.cardGap} />
                <View style={styles.cardText}>
                  <ScaledText style={styles.cardTitle} numberOfLines={1}>
                    {card.title}
                  </ScaledText>
                  <ScaledText style={styles.cardDescription} numberOfLines={7}>
                    {t(card.description)}
                  </ScaledText>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>

      <AppModal
        label={t('work_in_progress')}
        visible={dialog}
        transparent
        animationType="fade"
        onRequestClose={() => setDialog(false)}
        testID="work-in-progress"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert">
            <ScaledText style={styles.dialogText} testID="work-in-progress-text">
              {t('work_in_progress')}
            </ScaledText>
            <Pressable
              testID="work-in-progress-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={() => setDialog(false)}
              style={styles.dialogButton}
            >
              <ScaledText style={styles.dialogButtonText}>{t('close')}</ScaledText>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </SafeAreaView>
  );
}

// The const assertion keeps the literal type of the path instead of widening it to string.
PharmacyPage.routeName = '/PharmacyPage' as const;

/**
 * The shadow properties serve iOS and elevation serves Android, so a change of depth needs both.
 */
const shadow = {
  shadowColor: SHADOW,
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

/**
 * Base of the tiles and the follow-us items. The latter spread it after their own properties, so a
 * property added here would win over one of the same name there.
 */
const raisedTile = {
  backgroundColor: Palette.white,
  borderRadius: 15,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 4,
  ...shadow,
} as const;

/**
 * Several numbers are repeated in the component's arithmetic: the content padding of 15 twice as
 * 30, the column gap of 10 three times in the tile and follow-us widths, and the grid's gap of 5
 * in the cell width. Changing one here without the other makes rows overflow or wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  banner: { borderRadius: 10, backgroundColor: '#EEF5F4' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8, columnGap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  heading: { fontSize: 15, color: HEADING_COLOR, marginTop: 10 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  tiles: { columnGap: 10, alignItems: 'stretch', paddingVertical: 2 },
  tile: raisedTile,
  tileText: { fontSize: 9, textAlign: 'center', color: HEADING_COLOR, marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, rowGap: 10, paddingVertical: 2 },
  cell: {
    minHeight: MIN_TOUCH,
    backgroundColor: Palette.white,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    ...shadow,
  },
  cellText: { flex: 1, marginLeft: 8, fontSize: 10, fontWeight: '600', color: HEADING_COLOR },
  follow: { columnGap: 10, justifyContent: 'center', alignItems: 'center', paddingVertical: 4 },
  followItem: { alignSelf: 'stretch', minHeight: MIN_TOUCH, ...raisedTile },
  followText: { fontSize: 10.5, textAlign: 'center', color: HEADING_COLOR, marginTop: 4 },
  cards: { rowGap: 15, marginTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 10,
    ...shadow,
  },
  cardIcon: { flex: 3, alignItems: 'center' },
  cardGap: { width: 10 },
  cardText: { flex: 8 },
  cardTitle: { fontWeight: '600', fontSize: 14, color: Palette.black },
  cardDescription: { fontSize: 8, color: HEADING_COLOR, marginTop: 2 },
  disabled: { opacity: 0.45 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '80%', backgroundColor: Palette.white, borderRadius: 8, padding: 20 },
  dialogText: { fontSize: 15, color: HEADING_COLOR },
  dialogButton: {
    alignSelf: 'flex-end',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginTop: 12,
  },
  dialogButtonText: { fontSize: 15, color: Palette.darkTeal, fontWeight: '600' },
});
