import React, { useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { exactAlarmsAllowed, openExactAlarmSettings } from '@/platform/exactAlarms';

/**
 * Shown on the reminder settings while the system does not let the app ring
 * reminders at their minute (Android's "Alarms & reminders" withdrawn): it
 * says so and opens that setting. Looked at again whenever the app comes back
 * to the front, as after a visit to the setting.
 */
export function ExactAlarmNotice() {
  const t = useTranslate();
  const [allowed, setAllowed] = useState(exactAlarmsAllowed);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setAllowed(exactAlarmsAllowed());
    });
    return () => subscription.remove();
  }, []);

  const open = useCallback(() => void openExactAlarmSettings(), []);

  if (allowed) return null;
  return (
    <View style={styles.notice} testID="exact-alarms-notice">
      <ScaledText style={styles.text}>{t('exact_alarms_off')}</ScaledText>
      <Pressable
        onPress={open}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('exact_alarms_open')}
        testID="exact-alarms-open"
      >
        <ScaledText style={styles.buttonText}>{t('exact_alarms_open')}</ScaledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: '#FFF4E5' },
  text: { fontSize: 14, color: Palette.darkGrey },
  button: { alignSelf: 'flex-start', minHeight: MIN_TOUCH, justifyContent: 'center', marginTop: 4 },
  buttonText: { fontSize: 14, fontWeight: '600', color: Palette.darkTeal },
});
