import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '../../AppTranslation/AppTranslations';
import { MyApplication } from '../../config/MyApplication';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { globalAppBar } from '../../customWidgets/globalAppBar';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { appLog } from '../../Utils/log';
import { SwitchRow } from './SwitchRow';
import { getNotification, MESSAGE_SWITCH_KEYS, type MessageSwitchType } from './notificationStatus';

/** The two flags the page carries without a switch; Save writes them back unchanged. */
const CARRIED_KEYS = ['Stock Notifications', 'Chat Notification'] as const;

/** The three switches in the order they are drawn. */
export const MESSAGE_SWITCHES: readonly {
  type: MessageSwitchType;
  title: string;
  description: string;
  lines: number;
}[] = [
  {
    type: 'email_notifications',
    title: 'Email_notifications',
    description: 'Email_notifications_des',
    lines: 3,
  },
  {
    type: 'email_news_and_updates',
    title: 'Email_news_and_updates',
    description: 'Email_news_and_updates_des',
    lines: 2,
  },
  {
    type: 'booking_notifications',
    title: 'Booking_notifications',
    description: 'Booking_notifications_des',
    lines: 2,
  },
];

type Flags = Record<MessageSwitchType, boolean>;

function readFlag(key: string): boolean {
  try {
    return PreferenceUtils.getBool(key);
  } catch {
    return false;
  }
}

const storedFlags = (): Flags => ({
  email_notifications: readFlag(MESSAGE_SWITCH_KEYS.email_notifications),
  email_news_and_updates: readFlag(MESSAGE_SWITCH_KEYS.email_news_and_updates),
  booking_notifications: readFlag(MESSAGE_SWITCH_KEYS.booking_notifications),
});

const NOBODY_BUSY: Flags = {
  email_notifications: false,
  email_news_and_updates: false,
  booking_notifications: false,
};

async function writeFlag(key: string, value: boolean): Promise<void> {
  try {
    await PreferenceUtils.setBool(key, value);
  } catch (e) {
    appLog('SettingsNotification', `${key} not written: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Which messages the pharmacy may send: e-mail notifications, news by
 * e-mail and booking notifications. A switch changes only when the back end
 * has taken the change; otherwise it goes back with the message. Save writes
 * the five flags again and closes the page.
 */
export default function SettingsNotification() {
  const t = useTranslate();
  const navigation = useNavigation();
  const [flags, setFlags] = useState<Flags>(storedFlags);
  const [busy, setBusy] = useState<Flags>(NOBODY_BUSY);
  const flagsRef = useRef(flags);
  // What the back end last accepted for each switch: the only values stored.
  const accepted = useRef<Flags>(flags);
  // The change each accepted value came from: a late answer to an older change does not replace a newer one.
  const acceptedTicket = useRef<Record<MessageSwitchType, number>>({
    email_notifications: 0,
    email_news_and_updates: 0,
    booking_notifications: 0,
  });
  // The two flags without a switch, as they were read when the page was made.
  const carried = useRef(CARRIED_KEYS.map((k) => [k, readFlag(k)] as const));
  // The latest change of each switch: an older answer is not acted on.
  const latest = useRef<Record<MessageSwitchType, number>>({
    email_notifications: 0,
    email_news_and_updates: 0,
    booking_notifications: 0,
  });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: Flags) => {
    flagsRef.current = next;
    if (mounted.current) setFlags(next);
  }, []);

  const change = useCallback(
    async (type: MessageSwitchType, value: boolean) => {
      const ticket = ++latest.current[type];
      show({ ...flagsRef.current, [type]: value });
      if (mounted.current) setBusy((b) => ({ ...b, [type]: true }));
      const result = await getNotification(value, type);
      if (result.kind === 'success' && ticket > acceptedTicket.current[type]) {
        acceptedTicket.current[type] = ticket;
        accepted.current = { ...accepted.current, [type]: value };
      }
      if (ticket !== latest.current[type]) return;
      if (result.kind === 'success') await writeFlag(MESSAGE_SWITCH_KEYS[type], value);
      else {
        // Refused or not delivered: the screen and the stored preference go back
        // to what the back end holds, also when Save has closed the page meanwhile.
        const held = accepted.current[type];
        show({ ...flagsRef.current, [type]: held });
        await writeFlag(MESSAGE_SWITCH_KEYS[type], held);
      }
      if (mounted.current) setBusy((b) => ({ ...b, [type]: false }));
    },
    [show],
  );

  const save = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    // A change still with the back end is stored when it is accepted, not here.
    const current = accepted.current;
    void Promise.all([
      ...MESSAGE_SWITCHES.map(({ type }) => writeFlag(MESSAGE_SWITCH_KEYS[type], current[type])),
      ...carried.current.map(([key, value]) => writeFlag(key, value)),
    ]);
    MyApplication.showgreenToast(translate('Save_Notification'));
  }, [navigation]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-SettingsNotification">
      {globalAppBar(t('notification'))}
      <ScrollView contentContainerStyle={styles.content}>
        {MESSAGE_SWITCHES.map(({ type, title, description, lines }) => (
          <SwitchRow
            key={type}
            title={t(title)}
            description={t(description)}
            lines={lines}
            value={flags[type]}
            busy={busy[type]}
            onChange={(v) => void change(type, v)}
            testID={`switch-${type}`}
            titleSize={12}
            descriptionSize={10}
          />
        ))}
        <View style={styles.save}>
          <RoundCornerGradientButton
            text={t('save')}
            fontWeight="800"
            onPressed={save}
            testID="notification-settings-save"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

SettingsNotification.routeName = '/NotificationSettings' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  save: { alignItems: 'center', marginTop: 28 },
});
