/*
 * Draws a field showing the chosen gender and a dialog that lists the options. The choice itself
 * lives with the parent: it comes in as value and a tapped key goes out through onChanged, while
 * the component's own state holds only whether the dialog is open. Dismissing the dialog closes it
 * without reporting anything.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { MIN_TOUCH, Palette } from './palette';
import { RegisterDialog } from './RegisterDialog';
import { GENDER_KEYS, type GenderKey } from '../Utils/account/registerRules';
import { SelectField } from './SelectField';
import { ScaledText } from '../config/textScale';

export interface GenderDropdownProps {
  /**
   * Null means nothing is chosen yet; the field then gets neither a value text nor children, only
   * its title and hint.
   */
  value: GenderKey | null;
  /**
   * Runs on a tap on any option, including the one already chosen, because the key is not compared
   * with value first.
   */
  onChanged: (gender: GenderKey) => void;
  testID?: string;
}

/** The gender drop-down: male, female, other, shown in the current language. */
export function GenderDropdown({ value, onChanged, testID = 'gender' }: GenderDropdownProps) {
  // The gender keys double as translation keys, so a key added to GENDER_KEYS also needs a
  // translated text.
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  return (
    <>
      <SelectField
        testID={testID}
        title={t('gender')}
        hint={t('select_gender')}
        valueText={value ? t(value) : undefined}
        onPress={() => setOpen(true)}
      >
        {value ? (
          <ScaledText style={styles.value} testID={`${testID}-value`}>
            {t(value)}
          </ScaledText>
        ) : undefined}
      </SelectField>
      <RegisterDialog
        visible={open}
        title={t('gender')}
        onDismiss={() => setOpen(false)}
        testID={`${testID}-dialog`}
      >
        {GENDER_KEYS.map((key) => (
          <Pressable
            key={key}
            testID={`${testID}-option-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: key === value }}
            onPress={() => {
              // Closing changes local state only; the field shows the new gender once the parent
              // passes it back as value.
              setOpen(false);
              onChanged(key);
            }}
            style={styles.option}
          >
            <ScaledText style={[styles.optionText, key === value && styles.chosen]}>{t(key)}</ScaledText>
          </Pressable>
        ))}
      </RegisterDialog>
    </>
  );
}

export default GenderDropdown;

const styles = StyleSheet.create({
  value: { fontSize: 16, color: Palette.darkGrey },
  option: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 12 },
  optionText: { fontSize: 16, color: Palette.darkGrey },
  chosen: { color: Palette.primary, fontWeight: '700' },
});
