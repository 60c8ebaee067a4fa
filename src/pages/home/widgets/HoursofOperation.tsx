/*
 * Draws the opening-hours sheet from two sources that fill in at different moments. After the
 * first render an effect hands the model to loadSheetData; the resolved record goes into local
 * state, while the week and the open state arrive through the model subscription. Until then the
 * sheet shows an empty number and whatever the model already holds. Presses turn the record's raw
 * number and address into links, where null means that there is nothing to open.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import WhiteWatch from '@assets/icons/white_watch.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import {
  type AppModel,
  useAppModel,
  useAppModelLookup,
  type OpeningHoursEntry,
} from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { watchKind } from '@/customWidgets/globalAppBar';
import { closeHoursOfOperation } from '@/customWidgets/openHoursOfOperation';
import { Palette } from '@/customWidgets/palette';
import { ClockIcon, PhoneIcon } from '@/customWidgets/drawnIcons';
import { loadSheetData } from '@/Utils/hub/homeData';
import { dialLink, directionsLink, openingHoursLine } from '@/Utils/hub/pharmacyLinks';

/** The open-state text, by the state word read in lower case (any other word is closing). */
const STATUS_TEXT = { open: 'open_status', close: 'closed_status', closing: 'closing_status' } as const;

/**
 * Press handlers do not wait for the launch, so its promise is dropped on purpose. A null link is
 * passed on as it is; the tests expect it to launch nothing, and a failed launch to throw nothing.
 */
function open(link: string | null): void {
  void MyApplication.openLink(link);
}

/**
 * The path runs from (6,9) down to (12,15) and up to (18,9) in a 24-unit box, so size scales the
 * arrow without changing its shape.
 */
function DownArrowIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={Palette.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** What the sheet shows of the model: the week and the open state. */
function sheetStateOf(model: AppModel): { days: OpeningHoursEntry[]; status: string } {
  // Each call builds a new object, so its identity says nothing about a change in the model; the
  // two fields inside it do.
  return { days: model.openDays, status: model.pharmacyStatus };
}

/**
 * The opening-hours sheet: the pharmacy's open state, its emergency number
 * and its week, with buttons to call it and to find it on a map. The record
 * comes from the stored home data; the open state and the week come from the
 * model, recomputed from the stored answer each time the sheet opens, and
 * follow every change of the model while it is shown.
 */
export function HoursofOperation() {
  const t = useTranslate();
  // The model itself is needed for the loader, while the values on screen come through useAppModel
  // below. The selector is a module-level function, so it stays the same between renders.
  const model = useAppModelLookup();
  const { days, status } = useAppModel(sheetStateOf);
  const { width, height } = useScreenSize();
  // Starts as an empty object, so the number and address simply read as undefined before the load
  // ends. The values are unknown because they come from stored data, which is why the number's
  // type is checked before it is shown.
  const [pharmacy, setPharmacy] = useState<Record<string, unknown>>({});

  // Runs on mount and again if the provider supplies another model. Each run has its own mounted
  // flag.
  useEffect(() => {
    let mounted = true;
    void loadSheetData(model).then((stored) => {
      // The sheet can be closed before the read ends, and a late result must not touch it. The
      // cleanup also discards the answer of an earlier run after the model has changed.
      if (mounted) setPharmacy(stored.pharmacy);
    });
    return () => {
      mounted = false;
    };
  }, [model]);

  const phone = pharmacy.contact_number;
  // The stored number may be text or numeric: 3331234567 shows as its digits, while undefined,
  // null or an object shows as an empty string. This text is for display and the accessibility
  // label; dialLink receives the raw value and does its own cleaning.
  const phoneText = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  // Shared by the emergency row and the call button, so both dial the pharmacy's contact number.
  const call = () => open(dialLink(phone));
  const directions = () => open(directionsLink(pharmacy.address));
  // On a screen 800 high the icons are 32; rounding keeps the size a whole number on other
  // heights.
  const iconSize = Math.round(height * 0.04);
  // Two buttons take 80% of the width and space-evenly splits the rest into three gaps. At a width
  // of 400 each button is 160, leaving 80 for the gaps.
  const buttonWidth = width * 0.4;

  // The height is a minimum, so a long week makes the sheet taller instead of being cut off; at
  // 800 it starts from 680. watchKind reduces the state word to a key of STATUS_TEXT before the
  // lookup. The key of a day joins its name and position, so a repeated name does not clash, and a
  // divider precedes each entry except the first.
  return (
    <View style={[styles.body, { minHeight: height * 0.85 }]} testID="hours-of-operation">
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <WhiteWatch width={22} height={22} />
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('hours_of_operations')}
          </ScaledText>
        </View>
        <Pressable
          onPress={closeHoursOfOperation}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="hours-close"
          hitSlop={12}
        >
          <DownArrowIcon size={24} />
        </Pressable>
      </View>

      <View style={styles.list}>
        <ScaledText style={styles.status} testID="hours-status">
          {t(STATUS_TEXT[watchKind(status)])}
        </ScaledText>

        <Pressable
          style={styles.row}
          onPress={call}
          accessibilityRole="button"
          accessibilityLabel={`${t('emergency_no')} ${phoneText}`}
          testID="hours-emergency"
        >
          <PhoneIcon size={iconSize} />
          <View style={styles.rowText}>
            <ScaledText style={styles.label}>{t('emergency_no')}</ScaledText>
            <ScaledText style={styles.phone} testID="hours-phone">
              {phoneText}
            </ScaledText>
          </View>
        </Pressable>

        <View style={styles.row}>
          <ClockIcon size={iconSize} color={Palette.primary} />
          <View style={styles.rowText} testID="hours-week">
            {days.map((entry, i) => (
              <View key={`${entry.dayName}-${i}`}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <ScaledText style={styles.line} testID={`hours-day-${i}`}>
                  {openingHoursLine(entry)}
                </ScaledText>
              </View>
            ))}
          </View>
        </View>
      </View>

      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.outline, { width: buttonWidth }]}
          onPress={call}
          accessibilityRole="button"
          testID="hours-call"
        >
          <ScaledText style={[styles.buttonText, { color: Palette.primary }]}>{t('call_us')}</ScaledText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.filled, { width: buttonWidth }]}
          onPress={directions}
          accessibilityRole="button"
          testID="hours-directions"
        >
          <ScaledText style={[styles.buttonText, { color: Palette.white }]}>{t('get_direction')}</ScaledText>
        </Pressable>
      </View>
    </View>
  );
}

export default HoursofOperation;

/**
 * The list grows into the height that the sheet's minimum leaves over, which keeps the buttons at
 * the lower edge. rowText takes the width beside the icon, so long lines wrap there. Both buttons
 * share one base with a primary border, so the outlined and the filled one have the same size and
 * differ in background.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Palette.white },
  header: {
    height: 47,
    backgroundColor: Palette.primary,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 10, fontSize: 16, fontWeight: '700', color: Palette.white },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16 },
  status: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 },
  rowText: { flex: 1, marginLeft: 14 },
  label: { fontSize: 13, color: Palette.darkGrey },
  phone: { fontSize: 13, fontWeight: '700', color: Palette.black, marginTop: 2 },
  line: { fontSize: 13, color: Palette.darkGrey, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGrey },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.primary,
  },
  outline: { backgroundColor: Palette.white },
  filled: { backgroundColor: Palette.primary },
  buttonText: { fontSize: 12, fontWeight: '600' },
});
