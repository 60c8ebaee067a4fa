/*
 * Shows a collapsible panel with the reminder sound and applies the sound when its entry is
 * pressed. A press runs choose, which stores the sound, withdraws the pending reminders and then
 * has reInitNotification build them again from the model. The order matters: the sound is stored
 * before the rebuild, and the rebuild starts only after the withdrawal has succeeded. A ref keeps
 * two runs from overlapping, and a failure in these steps ends in the same red message.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { cancelAllReminders, defaultReminderSound } from '@/config/reminders';
import { useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { reInitNotification } from '../profile/therapyFunctions/TherapyFunctions';

const TEAL = '#19B2A5';

/** The sounds offered; the app bundles one. */
const SOUNDS = ['Spring Sound'] as const;

/**
 * The reminder sound. Choosing the sound stores it and schedules the pending
 * reminders again with it (withdrawn first, as a notification's sound is
 * fixed once scheduled); while reminders are switched off nothing is
 * scheduled.
 */
export default function TheraoySoundSetting() {
  const t = useTranslate();
  const model = useAppModelLookup();
  const [open, setOpen] = useState(false);
  // Index into SOUNDS. It starts at 0, the one entry there is, so the radio is already checked
  // when the panel is first opened.
  const [chosen, setChosen] = useState(0);
  // Held in a ref because it changes at once; state would still show the old value to a second tap
  // that arrives before the next render.
  const applying = useRef(false);

  const choose = useCallback(
    async (index: number) => {
      // A press during a running change is dropped, not queued; otherwise one run could withdraw
      // reminders while another is scheduling them.
      if (applying.current) return;
      applying.current = true;
      // The radio moves before the slow steps begin, so the press is answered at once.
      setChosen(index);
      try {
        // The stored value comes from defaultReminderSound, not from the index, which only drives
        // the radio. Storing comes first so that the reminders built below carry this sound.
        await PreferenceUtils.setString('therapy_sound', defaultReminderSound());
        // A withdrawal that did not work is reported as false. Stopping here avoids scheduling a
        // second set beside reminders that may still be pending.
        if (!(await cancelAllReminders())) {
          MyApplication.showredToast(translate('reminder_settings_failed'));
          return;
        }
        await reInitNotification(model);
      } catch (e) {
        // A thrown value need not be an Error, so anything else is turned into text for the log.
        appLog('TheraoySoundSetting', `sound not applied: ${e instanceof Error ? e.message : String(e)}`);
        MyApplication.showredToast(translate('reminder_settings_failed'));
      } finally {
        // Runs after success, after an exception and after the early return above; without it one
        // failure would block later presses until the screen is opened anew.
        applying.current = false;
      }
    },
    [model],
  );

  // Flips the value React holds at that moment, so the callback needs no dependencies and quick
  // presses each count.
  const toggle = useCallback(() => setOpen((o) => !o), []);

  // The entries are mounted only while the panel is open. The arrow is hidden from screen readers
  // because the header already gives its expanded state.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-TheraoySoundSetting">
      {globalAppBar(t('therapy_sound'))}
      <Pressable
        style={styles.header}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={t('choose_therapy_ringtone')}
        accessibilityState={{ expanded: open }}
        testID="sound-panel-header"
      >
        <ScaledText style={styles.headerText}>{t('choose_therapy_ringtone')}</ScaledText>
        <ScaledText style={styles.arrow} importantForAccessibility="no" accessibilityElementsHidden>
          {open ? '▲' : '▼'}
        </ScaledText>
      </Pressable>
      {open ? (
        <View>
          {SOUNDS.map((name, i) => (
            <Pressable
              key={name}
              style={styles.entry}
              onPress={() => void choose(i)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={chosen === i}
              testID={`sound-${i}`}
            >
              <ScaledText style={styles.entryText}>{name}</ScaledText>
              <View style={[styles.radio, chosen === i && styles.radioOn]}>
                {chosen === i ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

TheraoySoundSetting.routeName = '/TheraoySoundSetting' as const;

/**
 * The radio is a circle because its radius is half its width, 11 of 22. Inside the 2-wide border
 * 18 remain, so the 10-wide dot has 4 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TEAL,
    minHeight: 52,
    paddingHorizontal: 16,
    marginTop: 12,
  },
  headerText: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  arrow: { color: '#FFFFFF', fontSize: 14 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH + 8,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  entryText: { flex: 1, fontSize: 15, color: '#000000' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: TEAL },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: TEAL },
});
