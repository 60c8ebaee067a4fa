/*
 * Shows how strong a typed password is, as a coloured label, a bar and sometimes a line of text.
 * The rating comes from the caller; strengthLevel turns it into a label key and a colour, and
 * showsStrengthMessage decides on the line. The block keeps no state, so it follows its props on
 * each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { AppColors } from '@/Utils/AppColors';
import { showsStrengthMessage, strengthLevel } from './passwordStrength';
import { ScaledText } from '@/config/textScale';

const TRACK = '#E0E0E0';

export interface PasswordStrengthBlockProps {
  /** The new password as typed; nothing is shown while it is empty. */
  password: string;
  /** Its rating, 0 to 1. */
  strength: number;
}

/** "Password strength", the label, a bar 5 high on grey, and the line under it. */
export function PasswordStrengthBlock({ password, strength }: PasswordStrengthBlockProps) {
  const t = useTranslate();
  // Stands after useTranslate so that the hook runs on every render, also while the password is
  // empty.
  if (password.length === 0) return null;
  const level = strengthLevel(strength);
  // Keeps the bar inside its track: 1.2 becomes 1 and -0.1 becomes 0. A rating of 0.8 gives a
  // width of 80% and a progress value of 80. The label and the message use the rating as it came.
  const filled = Math.max(0, Math.min(1, strength));
  return (
    <View style={styles.block} testID="password-strength">
      <View style={styles.row}>
        <ScaledText style={styles.title}>{t('password_strength')}</ScaledText>
        <ScaledText testID="password-strength-label" style={[styles.label, { color: level.color }]}>
          {t(level.key)}
        </ScaledText>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      >
        <View
          testID="password-strength-bar"
          style={[styles.bar, { width: `${filled * 100}%`, backgroundColor: level.color }]}
        />
      </View>
      <View style={styles.messageLine}>
        {showsStrengthMessage(strength) ? (
          <ScaledText testID="password-strength-message" style={styles.message}>
            {t('password_strength')}
          </ScaledText>
        ) : null}
      </View>
    </View>
  );
}

export default PasswordStrengthBlock;

/**
 * messageLine keeps a height of at least 24 even without a message, so what lies below does not
 * jump when the line comes and goes.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 16, color: '#3E3E3E' },
  label: { fontSize: 16, fontWeight: 'bold' },
  track: { height: 5, backgroundColor: TRACK, overflow: 'hidden' },
  bar: { height: 5 },
  messageLine: { minHeight: 24, justifyContent: 'center', marginTop: 6 },
  message: { fontSize: 16, fontWeight: 'bold', color: AppColors.light_grey },
});
