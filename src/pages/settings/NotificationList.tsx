/*
 * Draws the user's notifications as a paged, pull-to-refresh list, or the no-user page while the
 * stored `isLogin` flag reads false. `usePagedList` gets its records through
 * `loadNotificationPage`, and each record becomes a memoised row that hands taps and switch
 * presses back to the page component. A tap marks the row read locally, reports it and opens its
 * subject: a page from `subjectPages`, or the advice sheet held in this page's state. Switch
 * positions live in state for drawing and in a ref for the handlers, and `showSwitches` writes
 * both. The `mounted` ref guards state changes that arrive after a wait.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModelLookup } from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { Nouser } from '@/customWidgets/Nouser';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { SwipeRow, type SwipeRowAction } from '@/customWidgets/SwipeRow';
import { appLog } from '@/Utils/log';
import BackArrow from '@assets/icons/back_arrow.svg';
import IcCal from '@assets/images/ic_cal.svg';
import IcCancel from '@assets/images/ic_cancel_outline.svg';
import IcNotificationsOff from '@assets/images/ic_notifications_off.svg';
import IcOrder from '@assets/images/ic_order.svg';
import IcTag from '@assets/images/ic_tag.svg';
import IcTherapy from '@assets/images/ic_therapi_notification.svg';
import { subjectPages } from '../home/subjectPages';
import PharmancyAdviceDetail from '../pharmacy/PharmancyAdviceDetail';
import { DetailSheet } from '../pharmacy/shared/DetailSheet';
import { DETAIL_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { usePullRefresh } from '@/customWidgets/InfoList';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { usePagedList } from '@/Utils/usePagedList';
import {
  BOOKING_SWITCH,
  type NotificationData,
  type NotificationIcon,
  type NotificationKind,
  type NotificationSwitch,
  THERAPY_SWITCH,
  notificationKind,
  rowDateLabel,
} from './notifications/notificationData';
import { loadNotificationPage, markNotificationRead } from './notifications/notificationRequests';
import { type SubjectOpeners, openNotificationSubject } from './notifications/notificationSubject';
import { getNotification, switchTherapyReminders } from './notificationStatus';

export interface NotificationListProps {
  /** The page draws its own app bar (pushed by a bell or a push message). */
  showAppBar?: boolean;
}

/**
 * Typed as a full Record, so a name added to `NotificationIcon` does not compile until it has a
 * component here.
 */
const ICONS: Record<NotificationIcon, React.FC<SvgProps>> = {
  'ic_order.svg': IcOrder,
  'ic_cal.svg': IcCal,
  'ic_therapi_notification.svg': IcTherapy,
  'ic_tag.svg': IcTag,
};

const TEAL = '#00837D';
const UNREAD = '#EEEEEE';
const SWITCH_ON = '#F44336';
const EMPTY_GREY = 'rgba(62, 62, 62, 0.4)';

/**
 * Turns a numeric colour into `#rrggbb`. The mask drops all bits above the lowest 24, and the
 * padding restores leading zeros: 0xFF00837D becomes 0x00837D, prints as `837d` and ends as
 * `#00837d`.
 */
const hex = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Keyed by the preference names themselves, so one string finds both the shown position and the
 * stored flag.
 */
type Switches = Record<NotificationSwitch['preference'], boolean>;

/**
 * A read that throws counts as false. The state initialisers call this during the first render,
 * before the page has awaited `PreferenceUtils.init()`, and an error there would stop the page
 * from drawing.
 */
function readFlag(key: string): boolean {
  try {
    return PreferenceUtils.getBool(key);
  } catch {
    return false;
  }
}

/**
 * Reads both flags afresh on each call: once for the first render and again when the preferences
 * are initialised.
 */
const storedSwitches = (): Switches => ({
  'Booking notifications': readFlag(BOOKING_SWITCH.preference),
  Activate_notification: readFlag(THERAPY_SWITCH.preference),
});

interface RowProps {
  item: NotificationData;
  index: number;
  /**
   * True if the back end says 'Y' or the row was tapped during this visit.
   */
  read: boolean;
  kind: NotificationKind;
  /** The position of the row's switch; null for a kind without one. */
  switchOn: boolean | null;
  /**
   * The same Date object for each row, so date labels share one reference and the memoised rows
   * see no changed prop.
   */
  today: Date;
  actionWidth: number;
  onTap: (item: NotificationData) => void;
  onSwitch: (which: NotificationSwitch) => void;
}

/**
 * Holds no state of its own. `React.memo` skips a row whose props are all identical, which works
 * only as long as the page passes stable `onTap`, `onSwitch` and `today` values.
 */
const NotificationRow = React.memo(function NotificationRow({
  item,
  index,
  read,
  kind,
  switchOn,
  today,
  actionWidth,
  onTap,
  onSwitch,
}: RowProps) {
  const t = useTranslate();
  const colour = hex(kind.colour);
  const Icon = ICONS[kind.icon];
  const date = rowDateLabel(item.createdDate, today);
  const which = kind.switch;
  // The test is against null and not for truth: a switch that is off must still offer its "on"
  // action, while a kind without a switch gets an empty list. The label names what a press will
  // do, not the current position.
  const actions: SwipeRowAction[] = useMemo(
    () =>
      which && switchOn !== null
        ? [
            {
              key: 'switch',
              label: t(switchOn ? 'notifications_off_action' : 'notifications_on_action'),
              color: Palette.white,
              icon: (
                <View testID={`notification-${index}-switch-${switchOn ? 'on' : 'off'}`}>
                  <IcCancel width={26} height={26} color={switchOn ? SWITCH_ON : Palette.bellGrey} />
                </View>
              ),
              // Passes only which switch was pressed. The page works out the new value from its
              // ref, so a row drawn with an older position cannot send a stale one.
              onPress: () => onSwitch(which),
            },
          ]
        : [],
    [which, switchOn, t, index, onSwitch],
  );
  // FlashList reuses row components for other records while scrolling. `resetKey` joins id and
  // index, so it changes whenever this component is given another record or position.
  return (
    <SwipeRow
      actions={actions}
      actionWidth={actionWidth}
      resetKey={`${item.id}:${index}`}
      testID={`notification-${index}`}
    >
      <Pressable
        onPress={() => onTap(item)}
        accessibilityRole="button"
        // Named by its own texts (title, date, message), so the name is what is shown.
        style={[styles.row, { backgroundColor: read ? Palette.white : UNREAD }]}
        testID={`notification-${index}-row`}
      >
        <View style={[styles.circle, { backgroundColor: colour }]} testID={`notification-${index}-circle`}>
          <Icon width={25} height={25} color={Palette.white} />
        </View>
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            <ScaledText style={[styles.title, { color: colour }]} testID={`notification-${index}-title`}>
              {item.title}
            </ScaledText>
            <ScaledText style={styles.date} testID={`notification-${index}-date`}>
              {date}
            </ScaledText>
          </View>
          <ScaledText style={[styles.message, { color: colour }]} numberOfLines={3}>
            {item.message}
          </ScaledText>
        </View>
      </Pressable>
    </SwipeRow>
  );
});

/**
 * The empty view at the end has the same fixed width as the back button, which keeps the title
 * centred between them. Back does nothing when the navigator has no earlier page.
 */
function NotificationAppBar() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View style={styles.bar} testID="notification-app-bar">
      <Pressable
        testID="notification-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={styles.back}
      >
        <BackArrow width={18} height={18} color={Palette.black} />
        <ScaledText style={styles.backText} numberOfLines={1}>
          {t('back')}
        </ScaledText>
      </Pressable>
      <ScaledText style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
        {t('Notifications')}
      </ScaledText>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The user's notifications, page by page, newest first, only those made
 * after the account. A tap marks the row read and opens what it is about;
 * the row's hidden action switches its kind of notifications (booking or
 * therapy) on or off. Opening the list counts as seeing the notifications.
 */
export default function NotificationList({ showAppBar = false }: NotificationListProps) {
  const t = useTranslate();
  const model = useAppModelLookup();
  const { width } = useScreenSize();
  // Created once per mount through the lazy initialiser; a new Date on each render would defeat
  // the rows' memoisation.
  const [today] = useState(() => new Date());
  const [isLogin, setIsLogin] = useState(() => readFlag('isLogin'));
  const [switches, setSwitches] = useState<Switches>(storedSwitches);
  // The latest positions for the handlers. A callback that closed over the state would see the
  // value of the render that created it.
  const switchesRef = useRef(switches);
  const [switching, setSwitching] = useState(false);
  const [detailLoading, setDetailLoading] = useState(false);
  // Ids tapped during this visit. They are kept beside the records, which belong to the paged
  // list, and are combined with `isRead` when a row is drawn.
  const [readIds, setReadIds] = useState<ReadonlySet<string>>(() => new Set());
  // The record shown in the advice sheet; null keeps it closed.
  const [advice, setAdvice] = useState<Record<string, unknown> | null>(null);
  const mounted = useRef(true);
  // Locks out further taps while a subject is being opened. A ref takes effect at once, whereas
  // state would let a second tap through before the next render.
  const opening = useRef(false);
  // Number of the latest booking request; answers carrying an older number are ignored.
  const bookingTicket = useRef(0);

  // The flag is set again in the effect body because React's Strict Mode runs effect, cleanup and
  // effect on one mount in development. With only the initial value it would stay false after that
  // cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stable for the life of the page, which in turn keeps `loadPage` and `onTap` the same functions
  // across renders.
  const isMounted = useCallback(() => mounted.current, []);
  const loadPage = useCallback((pageNo: number) => loadNotificationPage(pageNo, isMounted), [isMounted]);
  const list = usePagedList<NotificationData>(loadPage);
  const pull = usePullRefresh(list.refresh);

  // The ref is written first and even after unmounting, so an answer still under way merges into
  // current values; only the state update needs a mounted page.
  const showSwitches = useCallback((next: Switches) => {
    switchesRef.current = next;
    if (mounted.current) setSwitches(next);
  }, []);

  // The first render used flags read before `init` had finished, so login and switches are read
  // again afterwards. If `init` fails, the first readings stay.
  useEffect(() => {
    model.switchNotification(true);
    void PreferenceUtils.init()
      .then(() => {
        // Placed before the mounted check, so the flag is cleared even if the user has already
        // left the page.
        void PreferenceUtils.setBool('readNotification', false);
        if (!mounted.current) return;
        setIsLogin(readFlag('isLogin'));
        showSwitches(storedSwitches());
      })
      .catch(() => undefined);
  }, [model, showSwitches]);

  // Orders, bookings and therapies go to the shared openers. Advice alone is shown on this page,
  // by putting its record into state.
  const openers: SubjectOpeners = useMemo(
    () => ({
      order: subjectPages.order,
      booking: subjectPages.booking,
      therapy: subjectPages.therapy,
      // The sheet does not wait for the status bar call, and a rejection of that call is swallowed
      // so that it cannot surface as an unhandled error.
      advice: (record) => {
        MyApplication.changeStatusWhiteColor('transparent').catch(() => undefined);
        setAdvice(record);
      },
    }),
    [],
  );

  const onTap = useCallback(
    (item: NotificationData) => {
      // Comes before everything else, so a tap that is ignored neither marks its row read nor
      // sends a report.
      if (opening.current) return;
      // React compares state by identity, so a new Set is built for a new id: {a} and a tap on b
      // give {a, b}. For a known id the old Set is returned and nothing is redrawn.
      setReadIds((old) => (old.has(item.id) ? old : new Set(old).add(item.id)));
      void markNotificationRead(item.id);
      // Set before the call and released in `finally`, so a subject that fails to open does not
      // leave the list deaf to taps.
      opening.current = true;
      void openNotificationSubject(item, {
        openers,
        isMounted,
        setLoading: (loading) => {
          if (mounted.current) setDetailLoading(loading);
        },
      })
        .catch((e: unknown) => appLog('NotificationList', `subject not opened: ${String(e)}`))
        .finally(() => {
          opening.current = false;
        });
    },
    [openers, isMounted],
  );

  const onSwitch = useCallback(
    (which: NotificationSwitch) => {
      // The wanted value is the opposite of the ref's current position: true asks for false.
      const value = !switchesRef.current[which.preference];
      setSwitching(true);
      if (which.type === 'activate_notification') {
        // The device's reminder switch applies at once; a failed report shows its message.
        showSwitches({ ...switchesRef.current, [which.preference]: value });
        void switchTherapyReminders(model, value).finally(() => {
          if (mounted.current) setSwitching(false);
        });
        return;
      }
      // The booking switch changes only when the back end has taken it; the last change counts.
      const ticket = ++bookingTicket.current;
      // The ref keeps the old position until this request succeeds, so a refused or failed change
      // needs no rollback.
      void getNotification(value, which.type)
        .then(async (result) => {
          // With two requests under way, tickets 1 and 2, the counter stands at 2 and the answer
          // to ticket 1 is dropped whenever it arrives. Any result other than success leaves
          // preference and switch as they were.
          if (ticket !== bookingTicket.current || result.kind !== 'success') return;
          // A failed local write does not stop the switch from moving, because the back end has
          // already accepted the value.
          await PreferenceUtils.setBool(which.preference, value).catch(() => false);
          // Spreads the ref as it is after the waits, so a therapy change made in the meantime is
          // kept.
          showSwitches({ ...switchesRef.current, [which.preference]: value });
        })
        .catch((e: unknown) => appLog('NotificationList', `switch not sent: ${String(e)}`))
        .finally(() => {
          // Only the newest request may lift the cover; an older one ending first would uncover
          // the list while the newer is still running.
          if (mounted.current && ticket === bookingTicket.current) setSwitching(false);
        });
    },
    [model, showSwitches],
  );

  // A quarter of the screen, but never narrower than the minimum touch size: a width of 360 gives
  // 90 unless `MIN_TOUCH` is larger.
  const actionWidth = Math.max(MIN_TOUCH, width / 4);
  const renderItem: ListRenderItem<NotificationData> = useCallback(
    ({ item, index }) => {
      // The kind, derived from `userType`, decides colour, icon and which switch the row controls,
      // if it has one.
      const kind = notificationKind(item.userType);
      return (
        <NotificationRow
          item={item}
          index={index}
          read={item.isRead === 'Y' || readIds.has(item.id)}
          kind={kind}
          switchOn={kind.switch ? switches[kind.switch.preference] : null}
          today={today}
          actionWidth={actionWidth}
          onTap={onTap}
          onSwitch={onSwitch}
        />
      );
    },
    [readIds, switches, today, actionWidth, onTap, onSwitch],
  );

  // This return must stay below all the hooks, since React needs the same hooks in each render and
  // `isLogin` can change once the preferences are initialised.
  if (!isLogin)
    return (
      <SafeAreaView
        style={styles.page}
        edges={showAppBar ? ['top', 'left', 'right'] : ['left', 'right']}
        testID="page-NotificationList"
      >
        <Nouser showAppBar={showAppBar} />
      </SafeAreaView>
    );
  // While a switch is sent or a subject loads, its loader covers the list; the list stays
  // mounted beneath, so it comes back where it was.
  const cover = switching ? <ShimmerLoader /> : detailLoading ? <CustomLoader /> : null;
  // `empty` is fixed to false because the empty case is drawn here, with its own icon and text.
  // `extraData` makes FlashList redraw rows when only read marks or switches change. The index in
  // the key keeps keys unique if an id appears twice: id 7 at positions 0 and 3 gives `0:7` and
  // `3:7`. Both footers use the same style, so the list's length does not jump when loading
  // starts.
  const body = (
      <ListStatusView
        status={list.status}
        empty={false}
        emptyText=""
        onRetry={list.retry}
        placeholder={<ShimmerLoader />}
      >
        {list.records.length > 0 ? (
          <FlashList
            data={list.records}
            renderItem={renderItem}
            extraData={[readIds, switches]}
            keyExtractor={(item, index) => `${index}:${item.id}`}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.2}
            refreshControl={
              <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[Palette.primary]} />
            }
            ListFooterComponent={
              list.loadingMore ? (
                <ActivityIndicator
                  size={20}
                  color={Palette.darkGrey}
                  style={styles.more}
                  accessibilityLabel={t('Loading')}
                  testID="notifications-loading-more"
                />
              ) : (
                <View style={styles.more} />
              )
            }
            testID="notification-list"
          />
        ) : (
          <View style={styles.empty} testID="notifications-empty">
            <IcNotificationsOff width={70} height={70} color={EMPTY_GREY} />
            <ScaledText style={styles.emptyText}>{t('No_Notifications')}</ScaledText>
          </View>
        )}
      </ListStatusView>
    );

  // The cover follows the list inside the body view, so it lies over the list but leaves the app
  // bar reachable. If both waits run at once, the switch loader is the one shown. Closing the
  // sheet sets its record back to null.
  return (
    <SafeAreaView
      style={styles.page}
      edges={showAppBar ? ['top', 'left', 'right'] : ['left', 'right']}
      testID="page-NotificationList"
    >
      {showAppBar ? <NotificationAppBar /> : null}
      <View style={styles.body}>
        {body}
        {cover ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]} testID="notification-cover">
            {cover}
          </View>
        ) : null}
      </View>
      <DetailSheet
        record={advice}
        page={PharmancyAdviceDetail}
        frame={DETAIL_FRAMES.PharmancyAdviceDetail}
        onClose={() => setAdvice(null)}
        testID="notification-advice-sheet"
      />
    </SafeAreaView>
  );
}

NotificationList.routeName = '/NotificationList' as const;

/**
 * `back` is shared by the button and the spacer opposite it, and `more` by both list footers;
 * changing either style keeps the pairs equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  cover: { backgroundColor: Palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    minHeight: 56,
    paddingHorizontal: 4,
  },
  back: { width: 80, minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center' },
  backText: { fontSize: 11, color: Palette.darkGrey, marginLeft: 2 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 14, fontWeight: '700', color: TEAL },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: MIN_TOUCH,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 12, fontWeight: '500' },
  date: { fontSize: 10, fontWeight: '500', color: Palette.black, marginLeft: 8 },
  message: { fontSize: 12, marginTop: 4, textAlign: 'left' },
  more: { height: 40, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  // The text keeps the full grey: at 40 % it would not be readable.
  emptyText: { marginTop: 12, fontSize: 15, fontWeight: '700', color: Palette.darkGrey, textAlign: 'center' },
});
