import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '../../AppTranslation/AppTranslations';
import { MyApplication } from '../../config/MyApplication';
import { pushRoute } from '../../config/navigation';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { cancelAllReminders } from '../../config/reminders';
import { useAppModelLookup } from '../../config/ScopeManage';
import { ScaledText } from '../../config/textScale';
import { globalAppBar } from '../../customWidgets/globalAppBar';
import { MIN_TOUCH } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { appLog } from '../../Utils/log';
import { reInitNotification } from '../profile/therapyFunctions/TherapyFunctions';
import { ExactAlarmNotice } from './ExactAlarmNotice';
import { SwitchRow } from './SwitchRow';
import {
  NOTIFICATION_STATUS_KEYS,
  type NotificationStatusType,
  getNotification,
  switchTherapyReminders,
} from './notificationStatus';
import { usePrivateMessages } from '../../config/usePrivateMessages';

/** The keys Save writes the three positions under. */
export const SAVED_KEYS: Readonly<Record<NotificationStatusType, string>> = {
  activate_notification: 'Active Notification',
  pharmacy_can_see_therapies: 'Pharmacy can see therapies',
  pharmacy_can_add_therapies: 'Pharmacy can add therapies',
};

const SWITCHES: readonly { type: NotificationStatusType; title: string; description: string; lines: number }[] = [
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

type Flags = Record<NotificationStatusType, boolean>;

function readFlag(key: string): boolean {
  try {
    return PreferenceUtils.getBool(key);
  } catch {
    return false;
  }
}

function storedFlags(): Flags {
  return {
    activate_notification: readFlag(NOTIFICATION_STATUS_KEYS.activate_notification),
    pharmacy_can_see_therapies: readFlag(NOTIFICATION_STATUS_KEYS.pharmacy_can_see_therapies),
    pharmacy_can_add_therapies: readFlag(NOTIFICATION_STATUS_KEYS.pharmacy_can_add_therapies),
  };
}

const NOBODY_BUSY: Flags = {
  activate_notification: false,
  pharmacy_can_see_therapies: false,
  pharmacy_can_add_therapies: false,
};

async function writeFlag(key: string, value: boolean): Promise<void> {
  try {
    await PreferenceUtils.setBool(key, value);
  } catch (e) {
    appLog('TherapieManagement', `${key} not written: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The therapy settings: therapy reminders on or off, and the two consents
 * (the pharmacy may see, may add the patient's therapies). The reminder
 * switch applies on the device at once and is reported to the back end; a
 * consent changes only when the back end accepts it, and goes back with the
 * message otherwise. Save stores the three positions again and rebuilds the
 * pending reminders.
 */
export default function TherapieManagement() {
  usePrivateMessages();
  const t = useTranslate();
  const model = useAppModelLookup();
  const [flags, setFlags] = useState<Flags>(storedFlags);
  const [busy, setBusy] = useState<Flags>(NOBODY_BUSY);
  const [saving, setSaving] = useState(false);
  const flagsRef = useRef(flags);
  const mounted = useRef(true);
  const savingRef = useRef(false);

  const show = useCallback((next: Flags) => {
    flagsRef.current = next;
    if (mounted.current) setFlags(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void PreferenceUtils.init()
      .then(() => show(storedFlags()))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [show]);

  const setBusyFor = useCallback((type: NotificationStatusType, value: boolean) => {
    if (mounted.current) setBusy((b) => ({ ...b, [type]: value }));
  }, []);

  const change = useCallback(
    async (type: NotificationStatusType, value: boolean) => {
      const before = flagsRef.current[type];
      show({ ...flagsRef.current, [type]: value });
      setBusyFor(type, true);
      if (type === 'activate_notification') {
        // The device's own reminder switch: it holds whatever the back end says.
        await switchTherapyReminders(model, value);
        setBusyFor(type, false);
        return;
      }
      const result = await getNotification(value, type);
      if (result.kind === 'success') await writeFlag(NOTIFICATION_STATUS_KEYS[type], value);
      else show({ ...flagsRef.current, [type]: before });
      setBusyFor(type, false);
    },
    [model, setBusyFor, show],
  );

  const save = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const current = flagsRef.current;
      await Promise.all(
        SWITCHES.map(({ type }) => writeFlag(SAVED_KEYS[type], current[type])),
      );
      if (!(await cancelAllReminders())) {
        MyApplication.showredToast(translate('reminder_settings_failed'));
        return;
      }
      if (current.activate_notification) {
        try {
          await reInitNotification(model);
        } catch (e) {
          appLog('TherapieManagement', `reminders not rebuilt: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      MyApplication.showgreenToast(translate('Save_Notification'));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [model]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-TherapieManagement">
      {globalAppBar(t('Therapie_Management'))}
      <ScrollView contentContainerStyle={styles.content}>
        <ExactAlarmNotice />
        {SWITCHES.map(({ type, title, description, lines }) => (
          <SwitchRow
            key={type}
            title={t(title)}
            description={t(description)}
            lines={lines}
            value={flags[type]}
            busy={busy[type]}
            onChange={(v) => void change(type, v)}
            testID={`switch-${type}`}
            titleSize={16}
            descriptionSize={13}
          />
        ))}
        <Pressable
          style={styles.block}
          onPress={() => pushRoute('/TheraoySoundSetting')}
          accessibilityRole="button"
          testID="therapy-sound-row"
        >
          <ScaledText style={styles.title}>Choose Therapy sound</ScaledText>
          <ScaledText style={styles.description} numberOfLines={2}>
            CHange therapy notification sound
          </ScaledText>
          <View style={styles.divider} />
        </Pressable>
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
  block: { paddingTop: 14, minHeight: MIN_TOUCH },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#000000', paddingRight: 12 },
  description: { fontSize: 13, color: '#757575', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 14 },
  save: { alignItems: 'center', marginTop: 28 },
});
