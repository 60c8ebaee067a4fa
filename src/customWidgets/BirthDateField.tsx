/*
 * Shows a date in a field that can't be typed into and offers a date picker, which is mounted only
 * while open. The parent owns the date: a pick or a clear is merely reported, and the field
 * changes once the parent passes a new `value`. The component itself keeps just whether the picker
 * is open and the day it starts on.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { Palette } from './palette';
import { DateTimePickerDialog } from './DateTimePickerDialog';
import { CalendarIcon } from './registerIcons';
import { FIRST_BIRTH_DATE, formatShownDate } from '../Utils/account/registerRules';
import { SelectField } from './SelectField';
import { ScaledText } from '../config/textScale';

export interface BirthDateFieldProps {
  /** The date shown ("dd/MM/yyyy"), or null for an empty field. */
  value: Date | null;
  /** The field's text in place of the date's "dd/MM/yyyy" (a form that shows picked dates otherwise). */
  text?: string;
  /** The last day the picker offers (today). */
  today: Date;
  /**
   * The parent has to store the date and pass it back as `value`, or the field goes on showing the
   * old one.
   */
  onPicked: (date: Date) => void;
  onCleared: () => void;
  testID?: string;
}

/** The read-only date field: a tap opens the date picker, the cross empties the field. */
export function BirthDateField({
  value,
  text,
  today,
  onPicked,
  onCleared,
  testID = 'birth-date',
}: BirthDateFieldProps) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // The value given here is never seen by the picker: each tap on the field sets the starting day
  // before opening.
  const [initial, setInitial] = useState(today);
  return (
    <>
      <SelectField
        testID={testID}
        title={t('date')}
        hint={t('date_hint')}
        valueText={value ? (text ?? formatShownDate(value)) : undefined}
        leading={<CalendarIcon />}
        onPress={() => {
          // Taken at the tap, so the picker starts on the current value, or on the current `today`
          // when the field is empty, even if either changed since the first render.
          setInitial(value ?? today);
          setOpen(true);
        }}
        trailing={
          value ? (
            <Pressable
              testID={`${testID}-clear`}
              accessibilityRole="button"
              accessibilityLabel={t('clear')}
              hitSlop={8}
              onPress={onCleared}
            >
              <ScaledText style={styles.clear}>×</ScaledText>
            </Pressable>
          ) : undefined
        }
      >
        {value ? (
          <ScaledText style={styles.value} testID={`${testID}-value`}>
            {text ?? formatShownDate(value)}
          </ScaledText>
        ) : undefined}
      </SelectField>
      {open ? (
        <DateTimePickerDialog
          mode="date"
          title={t('date')}
          outOfRangeText={t('err_DOB')}
          testID="birth-date"
          initialDate={initial}
          minimumDate={FIRST_BIRTH_DATE}
          maximumDate={today}
          onPicked={(date) => {
            setOpen(false);
            onPicked(date);
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

export default BirthDateField;

const styles = StyleSheet.create({
  value: { fontSize: 16, color: Palette.darkGrey },
  clear: { fontSize: 24, color: Palette.lightGrey },
});
