import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledText } from '../config/textScale';
import { Palette } from './palette';
import { localDay, PickerDialog, type DateTimePickerDialogProps } from './pickerDialog';

export type { DateTimePickerDialogProps, PickerMode } from './pickerDialog';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-mm-dd", the value format of a date input. */
function isoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local day of a date input's value, or null when the value is incomplete. */
export function parseIsoDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : null;
}

/** "HH:mm" of a time input as that time on the day of `on`, or null. */
export function parseTimeValue(value: string, on: Date): Date | null {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return new Date(on.getFullYear(), on.getMonth(), on.getDate(), Number(m[1]), Number(m[2]));
}

/**
 * The browser's date or time input in a dialog with "cancel" and "OK"; a day
 * outside the allowed range is not taken.
 */
export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  const { mode, initialDate, minimumDate, maximumDate, onPicked, onDismiss, title, outOfRangeText } = props;
  const testID = props.testID ?? 'date-time';
  const [value, setValue] = useState(() =>
    mode === 'date' ? isoDay(initialDate) : `${pad(initialDate.getHours())}:${pad(initialDate.getMinutes())}`,
  );

  const picked = mode === 'date' ? parseIsoDay(value) : parseTimeValue(value, initialDate);
  const inRange =
    picked !== null &&
    (mode === 'time' ||
      ((!minimumDate || picked.getTime() >= localDay(minimumDate).getTime()) &&
        (!maximumDate || picked.getTime() <= localDay(maximumDate).getTime())));

  return (
    <PickerDialog
      title={title}
      testID={testID}
      onDismiss={onDismiss}
      onConfirm={() => {
        if (picked && inRange) onPicked(picked);
      }}
    >
      <View style={styles.wrap}>
        <input
          type={mode}
          data-testid={`${testID}-input`}
          aria-label={title}
          value={value}
          min={mode === 'date' && minimumDate ? isoDay(minimumDate) : undefined}
          max={mode === 'date' && maximumDate ? isoDay(maximumDate) : undefined}
          onChange={(e) => setValue(e.currentTarget.value)}
          style={inputStyle}
        />
        {value !== '' && !inRange && outOfRangeText ? (
          <ScaledText style={styles.invalid}>{outOfRangeText}</ScaledText>
        ) : null}
      </View>
    </PickerDialog>
  );
}

export default DateTimePickerDialog;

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
