/*
 * Draws the pharmacy's contact page from one loosely typed record. `useCachedInfoRecord` supplies
 * the record and a loading flag, `rowsOf` turns the record into rows whose links are already
 * worked out, and the screen draws them in order, followed by the opening hours and two buttons.
 * Rows and buttons hand their link to `openInfoLink`, so building a link and opening it stay
 * separate steps. The hours are not part of the record: `HoursRow` reads them from the app model.
 */
import { Image } from 'expo-image';
import React from 'react';
import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type AppModel, useAppModel } from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import ContactPicture from '@assets/images/contact_us.svg';
import { directionsLink, openingHoursLine } from '@/Utils/hub/pharmacyLinks';
import type { InfoRecord } from '@/Utils/pharmacyInfo/infoCache';
import { dialLink, memberText, openInfoLink, plainLink, whatsappLink } from './shared/infoLinks';
import { useCachedInfoRecord } from './shared/useCachedInfoRecord';

/** The JSON text of the contact record, as the splash page also stores it. */
export const CONTACT_CACHE_KEY = 'conttact_us_data';

/** The page's own failure text (machine-translated by the message layer). */
export const CONTACT_FAILURE_TEXT = 'Error in fetching data';

/**
 * Shared by the icon tints in `rowsOf` and the button colours in the style sheet, so the accent
 * changes in one place.
 */
const TEAL = Palette.primary;

/** The e-mail link of an address; null without one. */
export function mailLink(address: unknown): string | null {
  const text = memberText(address);
  return text === '' ? null : `mailto:${text}`;
}

/**
 * One line of the page, worked out in full before drawing, so that the JSX can treat all these
 * rows alike and needs no knowledge of the record's members.
 */
interface Row {
  /**
   * Serves as the React key and is built into the test ids (`contact-email`,
   * `contact-email-text`), so it must stay unique, and renaming it changes those ids.
   */
  key: string;
  /** Translation key naming the row for screen readers while it has no text. */
  label: string;
  icon: ImageSourcePropType;
  /**
   * Left out for icons that keep their own colours; the image then gets no tint.
   */
  tint?: string;
  /**
   * May end in a space, as the address, e-mail and phone rows add one. It is therefore trimmed
   * before being tested for emptiness or read aloud.
   */
  text: string;
  /**
   * Upper limit of text lines; without it the text wraps freely.
   */
  lines?: number;
  /**
   * Null when there is nothing to open; a tappable row is then disabled.
   */
  link: string | null;
  /** The row opens something (a row without a link is drawn the same, but does nothing). */
  tappable: boolean;
}

/**
 * The array order is the order on screen. The set of rows does not depend on the record: a missing
 * member changes a row's text and link but never removes the row, so an empty record is valid
 * input.
 */
function rowsOf(c: InfoRecord): Row[] {
  return [
    {
      key: 'address',
      label: 'address',
      icon: require('@assets/icons/contect_addrs.png'),
      text: `${memberText(c.address)} `,
      lines: 3,
      link: null,
      tappable: false,
    },
    {
      key: 'email',
      label: 'email',
      icon: require('@assets/icons/ic_mail.png'),
      tint: TEAL,
      text: `${memberText(c.email)} `,
      link: mailLink(c.email),
      tappable: true,
    },
    {
      key: 'phone',
      label: 'contact_phone',
      icon: require('@assets/icons/ic_call.png'),
      tint: TEAL,
      text: `${memberText(c.phone)} `,
      link: dialLink(c.phone),
      tappable: true,
    },
    {
      key: 'whatsapp',
      label: 'wtsup',
      icon: require('@assets/icons/contect_wtsp.png'),
      text: memberText(c.whatsapp),
      link: whatsappLink(c.whatsapp),
      tappable: true,
    },
    {
      key: 'facebook',
      label: 'facebook',
      icon: require('@assets/icons/contect_fb.png'),
      text: memberText(c.facebook_link),
      link: plainLink(c.facebook_link),
      tappable: true,
    },
    {
      key: 'instagram',
      label: 'instagram',
      icon: require('@assets/icons/contect_insta.png'),
      text: memberText(c.instagram_link),
      link: plainLink(c.instagram_link),
      tappable: true,
    },
  ];
}

/**
 * Kept outside the component so that `useAppModel` receives the same selector function on every
 * render.
 */
const openDaysOf = (model: AppModel) => model.openDays;

/** The week of `AppModel`, one item per open day ("HH:mm"); it follows the model while the page is open. */
function HoursRow() {
  // The model is read in this small component and not in the screen, so a change of the open days
  // does not by itself rebuild the contact rows.
  const days = useAppModel(openDaysOf);
  // The index is part of each key, so two entries with the same `dayName` still get different
  // keys. The divider comes before every item but the first: three days give two dividers.
  return (
    <View style={styles.hours} testID="contact-hours">
      {days.map((day, i) => (
        <View key={`${i}:${day.dayName}`}>
          {i > 0 ? <View style={styles.hoursDivider} /> : null}
          <ScaledText style={styles.hoursText} testID={`contact-hours-${i}`}>
            {openingHoursLine(day)}
          </ScaledText>
        </View>
      ))}
    </View>
  );
}

/**
 * How to reach the pharmacy: its address, e-mail, numbers, social pages and
 * week, with buttons to call it and find it on a map. The record comes from
 * the cache the splash page fills, or is asked for when nothing usable is
 * cached; every link opens exactly the pharmacy's own value, or nothing.
 */
export default function ContactScreen() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  // `loading` chooses between the loader and the page body. `record` can still be missing once
  // loading has ended, which the fallback below covers.
  const { record, loading } = useCachedInfoRecord({
    cacheKey: CONTACT_CACHE_KEY,
    form: 'data',
    list: 'contact',
    call: {
      // Passed as a function, so the address is read from `Constant` when the function is called
      // and not while the page renders.
      url: () => Constant.contactus,
      members: { pharmacy_id: '1' },
      data: 'object',
      logName: 'contactusgetdata',
      failureMessage: CONTACT_FAILURE_TEXT,
    },
    cachedAtOnce: true,
  });
  // The empty object lets the rows and both buttons read members without a null check. Without a
  // record the page is still drawn, with the same six rows.
  const contact = record ?? {};

  const iconSize = 22;
  const buttonWidth = width * 0.48;

  // The picture takes 14 % of the screen height at a ratio of 4 to 3: a height of 800 gives 112
  // high and about 149 wide. Rows and buttons are not mounted while the loader shows, so nothing
  // can be tapped before the record has been settled.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-ContactScreen">
      {globalAppBar(t('contacts'))}
      {loading ? (
        <CustomLoader />
      ) : (
        <ScrollView contentContainerStyle={styles.column} testID="contact-scroll">
          <View style={[styles.picture, { height: height * 0.14 }]}>
            <ContactPicture width={height * 0.14 * (4 / 3)} height={height * 0.14} />
          </View>
          {rowsOf(contact).map((row) => {
            // Built once because the pressable and the plain variant below show the same content.
            // The icon is hidden from screen readers, since the row's text or label already says
            // what it is.
            const body = (
              <>
                <View style={styles.rowIcon}>
                  <Image
                    accessibilityIgnoresInvertColors
                    source={row.icon as never}
                    style={{ width: iconSize, height: iconSize }}
                    tintColor={row.tint}
                    contentFit="contain"
                    accessible={false}
                    accessibilityLabel=""
                  />
                </View>
                <View style={styles.rowGap} />
                <ScaledText
                  style={styles.rowText}
                  numberOfLines={row.lines}
                  testID={`contact-${row.key}-text`}
                >
                  {row.text}
                </ScaledText>
              </>
            );
            return (
              <View key={row.key}>
                {row.tappable ? (
                  <Pressable
                    testID={`contact-${row.key}`}
                    accessibilityRole="link"
                    accessibilityLabel={
                      row.text.trim() === '' ? t(row.label) : `${t(row.label)}: ${row.text.trim()}`
                    }
                    accessibilityState={{ disabled: row.link === null }}
                    disabled={row.link === null}
                    onPress={() => openInfoLink(row.link)}
                    style={styles.row}
                  >
                    {body}
                  </Pressable>
                ) : (
                  <View style={styles.row} testID={`contact-${row.key}`}>
                    {body}
                  </View>
                )}
                <View style={styles.divider} />
              </View>
            );
          })}
          <View style={styles.row}>
            <View style={styles.rowIcon}>
              <Image
                accessibilityIgnoresInvertColors
                source={require('@assets/icons/contect_watch.png')}
                style={{ width: iconSize, height: iconSize }}
                contentFit="contain"
                accessible={false}
                accessibilityLabel=""
              />
            </View>
            <View style={styles.rowGap} />
            <View style={styles.rowText}>
              <HoursRow />
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable
              testID="contact-call"
              accessibilityRole="button"
              accessibilityLabel={t('call_us')}
              accessibilityState={{ disabled: dialLink(contact.phone) === null }}
              onPress={() => openInfoLink(dialLink(contact.phone))}
              style={[styles.button, styles.callButton, { width: buttonWidth }]}
            >
              <ScaledText style={[styles.buttonText, styles.callText]}>{t('call_us')}</ScaledText>
            </Pressable>
            <Pressable
              testID="contact-map"
              accessibilityRole="button"
              accessibilityLabel={t('open_map')}
              accessibilityState={{ disabled: directionsLink(contact.address) === null }}
              onPress={() => openInfoLink(directionsLink(contact.address))}
              style={[styles.button, styles.mapButton, { width: buttonWidth }]}
            >
              <ScaledText style={[styles.buttonText, styles.mapText]}>{t('open_map')}</ScaledText>
            </Pressable>
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

// `as const` keeps the literal type, so the route name can be matched as that exact path and not
// just as a string.
ContactScreen.routeName = '/ContactScreen' as const;

/**
 * Icon and text share a row 2 to 8 after the fixed gap: on a 400 wide screen the column is 370,
 * the gap takes 10, and 360 splits into 72 and 288. The hours reuse the same row styles, which
 * keeps them aligned with the rows above. `MIN_TOUCH` keeps a row with little text tall enough to
 * tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { paddingHorizontal: 15, paddingBottom: 30 },
  picture: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingVertical: 6 },
  rowIcon: { flex: 2, alignItems: 'center' },
  rowGap: { width: 10 },
  rowText: { flex: 8, color: Palette.black, fontWeight: '500', fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8' },
  hours: {},
  hoursDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8', marginVertical: 4 },
  hoursText: { fontSize: 13, color: Palette.darkGrey },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: {
    minHeight: MIN_TOUCH,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  callButton: { backgroundColor: Palette.white },
  mapButton: { backgroundColor: TEAL },
  buttonText: { fontSize: 11, textAlign: 'center' },
  callText: { color: TEAL },
  mapText: { color: Palette.white },
});
