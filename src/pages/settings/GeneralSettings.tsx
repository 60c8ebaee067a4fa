/*
 * Shows a collapsible panel with one radio per language and switches the whole app when another
 * one is picked. The language in use comes from `useLanguage` and is mapped to a row number; the
 * page keeps no copy of the choice, only whether the panel is open. A pick goes through `choose`,
 * which starts the write of the preference and then announces the new locale. The radios move when
 * the page renders again in that language.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { application, useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ScaledText } from '@/config/textScale';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';

/** The two languages of the page, by row: its label key and the code stored in "language". */
export const LANGUAGE_ROWS = [
  { value: 1, labelKey: 'english', code: 'en' },
  { value: 2, labelKey: 'italian', code: 'it' },
] as const;

/** The row of the language in use: 1 for English, 2 for Italian. */
export function selectedRowOf(language: string): 1 | 2 {
  // Everything that is not exactly 'en' falls to row 2, so 'it' gives 2 and an unexpected code
  // such as 'fr' would also show Italian as chosen.
  return language === 'en' ? 1 : 2;
}

/**
 * Draws the circle only. The press, the touch area and the checked state for screen readers belong
 * to the `Pressable` around it.
 */
function Radio({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.radio, selected && styles.radioOn]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** The language page: English or Italian, for every screen at once. */
export default function GeneralSettings() {
  const t = useTranslate();
  const language = useLanguage();
  const selected = selectedRowOf(language);
  // The panel starts closed, and while it is closed the radios are not mounted at all.
  const [open, setOpen] = useState(false);

  const choose = useCallback(
    (code: 'en' | 'it', value: number) => {
      // Tapping the row already in use neither writes nor announces anything. With 'en' in use
      // `selected` is 1, so English (value 1) stops here while Italian (value 2) goes on. This
      // also means that tapping Italian while it is only the default leaves "language" unstored.
      if (value === selected) return;
      // Stored first, so that a request or a message started by the change already reads it.
      void PreferenceUtils.setString('language', code).catch((e: unknown) =>
        appLog('language', e instanceof Error ? e.message : String(e)),
      );
      // Runs without waiting for the write, so a failed write is logged and the language still
      // changes for this session.
      application.onLocaleChanged(code);
    },
    [selected],
  );

  return (
    <View style={styles.page} testID="page-GeneralSettings">
      {globalAppBar(t('change_lanugage'))}
      <View style={styles.panel}>
        <Pressable
          testID="language-panel-header"
          accessibilityRole="button"
          accessibilityLabel={t('change_the_languge')}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={() => setOpen((o) => !o)}
          style={styles.header}
        >
          <ScaledText style={styles.headerText}>{t('change_the_languge')}</ScaledText>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d="M6 9l6 6 6-6" stroke={Palette.white} strokeWidth={2} fill="none" strokeLinecap="round" />
          </Svg>
        </Pressable>
        {open ? (
          // A tap on the open body that no radio takes closes the panel.
          <Pressable
            testID="language-panel-body"
            onPress={() => setOpen(false)}
            accessible={false}
            accessibilityRole="radiogroup"
          >
            {LANGUAGE_ROWS.map((row) => (
              <View key={row.code} style={styles.row}>
                <ScaledText style={styles.label} testID={`language-label-${row.code}`}>
                  {t(row.labelKey)}
                </ScaledText>
                <Pressable
                  testID={`language-radio-${row.code}`}
                  accessibilityRole="radio"
                  accessibilityLabel={t(row.labelKey)}
                  accessibilityState={{ checked: row.value === selected }}
                  aria-checked={row.value === selected}
                  onPress={() => choose(row.code, row.value)}
                  style={styles.radioTarget}
                >
                  <Radio selected={row.value === selected} />
                </Pressable>
              </View>
            ))}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// `as const` keeps the type as this exact literal instead of widening it to `string`.
GeneralSettings.routeName = '/GeneralSettings' as const;

/**
 * The radio's radii are half its sizes, which makes circles: the 20-wide ring has 16 left inside
 * its 2-wide borders, so the 10-wide dot sits with 3 around it. Changing one size means changing
 * its radius too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  panel: { marginTop: 20 },
  header: {
    backgroundColor: Palette.darkTeal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    minHeight: MIN_TOUCH,
  },
  headerText: { color: Palette.white, fontSize: 12, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: MIN_TOUCH },
  label: { flex: 1, fontSize: 10, color: Palette.darkGrey },
  radioTarget: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Palette.darkTeal },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.darkTeal },
});
