import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';

import { isAndroid } from '../platform/platform';
import { PickerDialog, pickedValue, type DateTimePickerDialogProps } from './pickerDialog';

export type { DateTimePickerDialogProps, PickerMode } from './pickerDialog';

/**
 * The app's date and time picker: Android's own dialog, or on iOS the
 * inline picker in a dialog with "cancel" and "OK". A picked day comes back
 * at local midnight; a picked time on the day of `initialDate`.
 */
export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  const { mode, initialDate, minimumDate, maximumDate, onPicked, onDismiss, testID = 'date-time' } = props;
  const [draft, setDraft] = useState(initialDate);

  if (isAndroid()) {
    return (
      <DateTimePicker
        testID={`${testID}-picker`}
        value={initialDate}
        mode={mode}
        is24Hour
        minimumDate={mode === 'date' ? minimumDate : undefined}
        maximumDate={mode === 'date' ? maximumDate : undefined}
        onValueChange={(_event: unknown, date: Date) => onPicked(pickedValue(mode, date, initialDate))}
        onDismiss={onDismiss}
      />
    );
  }

  return (
    <PickerDialog
      title={props.title}
      testID={testID}
      onDismiss={onDismiss}
      onConfirm={() => onPicked(pickedValue(mode, draft, initialDate))}
    >
      <DateTimePicker
        testID={`${testID}-picker`}
        value={draft}
        mode={mode}
        is24Hour
        display={mode === 'date' ? 'inline' : 'spinner'}
        minimumDate={mode === 'date' ? minimumDate : undefined}
        maximumDate={mode === 'date' ? maximumDate : undefined}
        onValueChange={(_event: unknown, date: Date) => setDraft(date)}
      />
    </PickerDialog>
  );
}

export default DateTimePickerDialog;
