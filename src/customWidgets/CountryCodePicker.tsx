/*
 * Lets the user pick a country for its dial code: a button shows the current country, and a dialog
 * lists the countries with a search line that narrows them. A choice closes the dialog, is
 * remembered here and is reported to the page. The country on the button comes from the page's
 * `value` when that names a known country, otherwise from the remembered choice.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { MIN_TOUCH, Palette } from './palette';
import {
  countriesForPicker,
  type Country,
  countryByCode,
  flagOf,
  INITIAL_COUNTRY_CODE,
} from '../Utils/account/countryCodes';
import { RegisterDialog } from './RegisterDialog';
import { ChevronDownIcon } from './registerIcons';
import { isWeb } from '../platform/platform';
import { ScaledText, ScaledTextInput } from '../config/textScale';

// Browsers on some systems have no flag glyphs: the web shows the country's letters instead.
const badgeOf = (code: string) => (isWeb() ? code : flagOf(code));

export interface CountryCodePickerProps {
  /** Called with the chosen country's dial code ("+44"). */
  onChanged: (dialCode: string, country: Country) => void;
  /** The ISO code of the country shown, when the page decides it (else the picker keeps its own choice). */
  value?: string;
  testID?: string;
}

/**
 * The chosen country's flag and dial code (Italy, "+39", at first); a tap
 * opens the list of countries, sorted by name from Z to A, with a search line.
 */
export function CountryCodePicker({ onChanged, value, testID = 'country-code' }: CountryCodePickerProps) {
  const t = useTranslate();
  // The function form looks the country up on the first render only. The `!` relies on the initial
  // code being in the country table; without it there would be no country to draw.
  const [own, setCountry] = useState<Country>(() => countryByCode(INITIAL_COUNTRY_CODE)!);
  // The page's `value` wins over the picker's own choice; an empty or unknown code falls back to
  // that choice. A page that passes a known `value` must update it in `onChanged`, or the button
  // stays on the old country after a pick.
  const country = (value ? countryByCode(value) : undefined) ?? own;
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  // Built once per mount, so typing in the search line filters the same list instead of making it
  // again on each key.
  const all = useMemo(() => countriesForPicker(), []);
  const needle = filter.trim().toLowerCase();
  // Matches anywhere in the name, ignoring case, or in the dial code: " ITA " becomes "ita" and
  // finds Italy, and "39" finds "+39". A search of blanks alone trims to nothing and shows the
  // whole list.
  const shown = needle
    ? all.filter((c) => c.name.toLowerCase().includes(needle) || c.dialCode.includes(needle))
    : all;

  const choose = (c: Country) => {
    setCountry(c);
    setOpen(false);
    // Without this the next opening would still be narrowed to the search that led to this choice.
    setFilter('');
    onChanged(c.dialCode, c);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${t('country_code')} ${badgeOf(country.code)} ${country.dialCode}`}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <ScaledText style={styles.flag}>{badgeOf(country.code)}</ScaledText>
        <ScaledText style={styles.dial} testID={`${testID}-value`}>
          {country.dialCode}
        </ScaledText>
        <ChevronDownIcon />
      </Pressable>
      <RegisterDialog
        visible={open}
        title={t('country_code')}
        onDismiss={() => setOpen(false)}
        actions={[{ label: t('cancel'), onPress: () => setOpen(false), testID: `${testID}-cancel` }]}
        testID={`${testID}-dialog`}
      >
        <ScaledTextInput
          testID={`${testID}-search`}
          value={filter}
          onChangeText={setFilter}
          placeholder={t('search')}
          accessibilityLabel={t('search')}
          autoCorrect={false}
          style={styles.search}
        />
        {shown.map((c) => (
          <Pressable
            key={c.code}
            testID={`${testID}-option-${c.code}`}
            accessibilityRole="button"
            accessibilityLabel={`${c.name} ${c.dialCode}`}
            onPress={() => choose(c)}
            style={styles.row}
          >
            <ScaledText style={styles.flag}>{badgeOf(c.code)}</ScaledText>
            <ScaledText style={styles.name} numberOfLines={1}>
              {c.name}
            </ScaledText>
            <ScaledText style={styles.rowDial}>{c.dialCode}</ScaledText>
          </Pressable>
        ))}
      </RegisterDialog>
    </>
  );
}

export default CountryCodePicker;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingRight: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
    marginRight: 8,
    marginBottom: 4,
  },
  flag: {
    fontSize: isWeb() ? 14 : 20,
    fontWeight: '600',
    marginRight: 6,
    color: Palette.darkGrey,
  },
  dial: { fontSize: 16, color: Palette.darkGrey, marginRight: 2 },
  search: {
    minHeight: MIN_TOUCH,
    marginHorizontal: 12,
    marginBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
    fontSize: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingHorizontal: 12 },
  name: { flex: 1, fontSize: 16, color: Palette.darkGrey },
  rowDial: { fontSize: 15, color: Palette.lightGrey, marginLeft: 8 },
});
