/*
 * Asks for one day with the system date picker and reports it through `onPicked`, or reports a
 * dismissal. On Android a single picker event settles the answer; on iOS each change only moves a
 * draft, which "OK" reports. Both paths send the date through `localDay` first. Neither branch has
 * a closed state, so the parent opens and closes the picker by mounting and unmounting it.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { RegisterDialog } from './RegisterDialog';
import { localDay } from './registerRules';
import { isAndroid } from '../../platform/platform';

export interface BirthDatePickerProps {
  /** The date the picker opens on. */
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The picked day, at local midnight. */
  onPicked: (date: Date) => void;
  onDismiss: () => void;
}

/**
 * The system date picker: Android's own dialog, or on iOS the inline
 * calendar in a dialog with "cancel" and "OK".
 */
export function BirthDatePicker(props: BirthDatePickerProps) {
  const { initialDate, minimumDate, maximumDate, onPicked, onDismiss } = props;
  const t = useTranslate();
  // Seeded once from `initialDate`, so pressing "OK" on an untouched calendar reports that date.
  // The Android branch returns before using it.
  const [draft, setDraft] = useState(initialDate);

  if (isAndroid()) {
    return (
      <DateTimePicker
        testID="birth-date-picker"
        value={initialDate}
        mode="date"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          // Android reports a cancelled dialog through `onChange` too, under another event type,
          // so the type decides and not the date alone.
          if (event.type === 'set' && date) onPicked(localDay(date));
          else onDismiss();
        }}
      />
    );
  }

  return (
    <RegisterDialog
      visible
      title={t('date')}
      onDismiss={onDismiss}
      testID="birth-date-dialog"
      actions={[
        { label: t('cancel'), onPress: onDismiss, testID: 'birth-date-cancel' },
        { label: 'OK', onPress: () => onPicked(localDay(draft)), testID: 'birth-date-ok' },
      ]}
    >
      <DateTimePicker
        testID="birth-date-picker"
        value={draft}
        mode="date"
        display="inline"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(_event: DateTimePickerEvent, date?: Date) => {
          if (date) setDraft(date);
        }}
      />
    </RegisterDialog>
  );
}

export default BirthDatePicker;
