import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { storedFlags, writeFlag } from '@/config/preferenceFlags';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { cancelAllReminders } from '@/config/reminders';
import { useAppModelLookup } from '@/config/ScopeManage';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import {
  SettingsLinkRow,
  type SettingsSwitch,
  SettingsSwitchRows,
  useSwitchPositions,
} from '@/customWidgets/SettingsRows';
import { appLog } from '@/Utils/log';
import { reInitNotification } from '../profile/therapyFunctions/TherapyFunctions';
import { ExactAlarmNotice } from './ExactAlarmNotice';
import {
  NOTIFICATION_STATUS_KEYS,
  type NotificationStatusType,
  getNotification,
  switchTherapyReminders,
} from './notificationStatus';

/** The keys Save writes the three positions under. */
export const SAVED_KEYS: Readonly<Record<NotificationStatusType, string>> = {
  activate_notification: 'Active Notification',
  pharmacy_can_see_therapies: 'Pharmacy can see therapies',
  pharmacy_can_add_therapies: 'Pharmacy can add therapies',
};

const SWITCHES: readonly SettingsSwitch<NotificationStatusType>[] = [
  {
    type: 'activate_notification',
    title: 'Activate_notification',
    description: 'Activate_notification_des',
    lines: 3,
  },
  {
    type: 'pharmacy_can_see_therapies',
    title: 'Pharmacy_can_see_therapies',
    description: 'Pharmacy_can_see_therapies_des',
    lines: 2,
  },
  {
    type: 'pharmacy_can_add_therapies',
    title: 'Pharmacy_can_add_therapies',
    description: 'Pharmacy_can_add_therapies',
    lines: 2,
  },
];

/** The name a failed write is logged under. */
const LOG_NAME = 'TherapieManagement';

/**
 * The therapy settings: therapy reminders on or off, and the two consents
 * (the pharmacy may see, may add the patient's therapies). The reminder
 * switch applies on the device at once and is reported to the back end; a
 * consent changes only when the back end accepts it, and goes back with the
 * message otherwise. Save stores the three positions again and rebuilds the
 * pending reminders.
 */
export default function TherapieManagement() {
  const t = useTranslate();
  const model = useAppModelLookup();
  const { flags, busy, flagsRef, mounted, show, setBusyFor } = useSwitchPositions(NOTIFICATION_STATUS_KEYS);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  useEffect(() => {
    void PreferenceUtils.init()
      .then(() => show(storedFlags(NOTIFICATION_STATUS_KEYS)))
      .catch(() => undefined);
  }, [show]);

  // The consent changes still with the back end, each to be told whether it was accepted.
  const pending = useRef(new Set<Promise<boolean>>());
  const send = useCallback(
    async (type: NotificationStatusType, value: boolean): Promise<boolean> => {
      const before = flagsRef.current[type];
      show({ ...flagsRef.current, [type]: value });
      setBusyFor(type, true);
      if (type === 'activate_notification') {
        // The device's own reminder switch: it holds whatever the back end says.
        await switchTherapyReminders(model, value);
        setBusyFor(type, false);
        return true;
      }
      const result = await getNotification(value, type);
      if (result.kind === 'success') await writeFlag(NOTIFICATION_STATUS_KEYS[type], value, LOG_NAME);
      else show({ ...flagsRef.current, [type]: before });
      setBusyFor(type, false);
      return result.kind === 'success';
    },
    [flagsRef, model, setBusyFor, show],
  );
  const change = useCallback(
    (type: NotificationStatusType, value: boolean) => {
      const sent = send(type, value).catch(() => false);
      pending.current.add(sent);
      void sent.finally(() => pending.current.delete(sent));
    },
    [send],
  );

  const save = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // A consent still with the back end is saved as the back end leaves it; one it did not
      // take has told its own message, and nothing is said to be saved.
      const taken = await Promise.all([...pending.current]);
      const current = flagsRef.current;
      await Promise.all(SWITCHES.map(({ type }) => writeFlag(SAVED_KEYS[type], current[type], LOG_NAME)));
      if (!(await cancelAllReminders())) {
        MyApplication.showredToast(translate('reminder_settings_failed'));
        return;
      }
      if (current.activate_notification) {
        try {
          await reInitNotification(model);
        } catch (e) {
          appLog(
            'TherapieManagement',
            `reminders not rebuilt: ${e instanceof Error ? e.message : String(e)}`,
          );
        }
      }
      if (taken.every(Boolean)) MyApplication.showgreenToast(translate('Save_Notification'));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [flagsRef, model, mounted]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-TherapieManagement">
      {globalAppBar(t('Therapie_Management'))}
      <ScrollView contentContainerStyle={styles.content}>
        <ExactAlarmNotice />
        <SettingsSwitchRows
          switches={SWITCHES}
          flags={flags}
          busy={busy}
          onChange={change}
          titleSize={16}
          descriptionSize={13}
        />
        <SettingsLinkRow
          title="Choose Therapy sound"
          description="CHange therapy notification sound"
          lines={2}
          onPress={() => pushRoute('/TheraoySoundSetting')}
          testID="therapy-sound-row"
          titleSize={16}
          descriptionSize={13}
        />
        <View style={styles.save}>
          <RoundCornerGradientButton
            text={t('save')}
            onPressed={() => void save()}
            disabled={saving}
            testID="therapy-settings-save"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

TherapieManagement.routeName = '/TherapieManagement' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  save: { alignItems: 'center', marginTop: 28 },
});
