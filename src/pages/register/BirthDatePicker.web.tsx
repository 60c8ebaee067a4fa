/*
 * Asks for a day with the browser's date input and keeps the raw text as state, deriving the date
 * and its validity on each render. "OK" reports the parsed day only when it lies within the
 * limits; otherwise an error text appears under a non-empty value. Text is converted to a date and
 * back in local time throughout.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { Palette } from '../../customWidgets/palette';
import { RegisterDialog } from './RegisterDialog';
import { localDay } from './registerRules';
import { ScaledText } from '../../config/textScale';

export interface BirthDatePickerProps {
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPicked: (date: Date) => void;
  onDismiss: () => void;
}

/**
 * Pads with leading zeros: `pad(5)` gives "05" and `pad(987, 4)` gives "0987".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-mm-dd", the value format of a date input. */
function isoDay(d: Date): string {
  // Local getters are needed here: `toISOString` converts to UTC, which turns local midnight of 12
  // May in Italy into 11 May. `getMonth` counts from 0, hence the + 1.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local day of a date input's value, or null when the value is incomplete. */
export function parseIsoDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  // `Date` rolls an excess day into the next month: "2023-02-31" becomes 3 March, and 3 is not 31,
  // so the result is null.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : null;
}

/**
 * The browser's date input in a dialog with "cancel" and "OK"; a day outside
 * the allowed range is not taken.
 */
export function BirthDatePicker(props: BirthDatePickerProps) {
  const { initialDate, minimumDate, maximumDate, onPicked, onDismiss } = props;
  const t = useTranslate();
  // Kept as text because the input reports an empty string while its date is incomplete, which a
  // `Date` could not hold.
  const [value, setValue] = useState(() => isoDay(initialDate));

  const picked = parseIsoDay(value);
  // The limits are cut to their local day because `picked` is a midnight: with a minimum of 15:00
  // on 1 May, picking 1 May would otherwise fail.
  const inRange =
    picked !== null &&
    picked.getTime() >= localDay(minimumDate).getTime() &&
    picked.getTime() <= localDay(maximumDate).getTime();

  return (
    <RegisterDialog
      visible
      title={t('date')}
      onDismiss={onDismiss}
      testID="birth-date-dialog"
      actions={[
        { label: t('cancel'), onPress: onDismiss, testID: 'birth-date-cancel' },
        {
          label: 'OK',
          testID: 'birth-date-ok',
          // With an incomplete or out-of-range day neither callback runs.
          onPress: () => {
            if (picked && inRange) onPicked(picked);
          },
        },
      ]}
    >
      <View style={styles.wrap}>
        <input
          type="date"
          data-testid="birth-date-input"
          aria-label={t('date')}
          value={value}
          min={isoDay(minimumDate)}
          max={isoDay(maximumDate)}
          onChange={(e) => setValue(e.currentTarget.value)}
          style={inputStyle}
        />
        {value !== '' && !inRange ? <ScaledText style={styles.invalid}>{t('err_DOB')}</ScaledText> : null}
      </View>
    </RegisterDialog>
  );
}

export default BirthDatePicker;

const inputStyle: React.CSSProperties = {
  fontSize: 18,
  padding: 10,
  border: `1px solid ${Palette.lightGrey}`,
  borderRadius: 4,
  color: Palette.darkGrey,
};

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 8 },
  invalid: { color: '#FF443D', marginTop: 6, fontSize: 13 },
});
