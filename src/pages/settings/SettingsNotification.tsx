import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { readFlag, writeFlag } from '@/config/preferenceFlags';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { type SettingsSwitch, SettingsSwitchRows, useSwitchPositions } from '@/customWidgets/SettingsRows';
import { getNotification, MESSAGE_SWITCH_KEYS, type MessageSwitchType } from './notificationStatus';

/** The two flags the page carries without a switch; Save writes them back unchanged. */
const CARRIED_KEYS = ['Stock Notifications', 'Chat Notification'] as const;

/** The three switches in the order they are drawn. */
export const MESSAGE_SWITCHES: readonly SettingsSwitch<MessageSwitchType>[] = [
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

/** The name a failed write is logged under. */
const LOG_NAME = 'SettingsNotification';

/**
 * Which messages the pharmacy may send: e-mail notifications, news by
 * e-mail and booking notifications. A switch changes only when the back end
 * has taken the change; otherwise it goes back with the message. Save writes
 * the five flags again and closes the page.
 */
export default function SettingsNotification() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { flags, busy, flagsRef, show, setBusyFor } = useSwitchPositions(MESSAGE_SWITCH_KEYS);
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
  // The changes still with the back end, each to be told whether it was accepted.
  const pending = useRef(new Set<Promise<boolean>>());
  const send = useCallback(
    async (type: MessageSwitchType, value: boolean): Promise<boolean> => {
      const ticket = ++latest.current[type];
      show({ ...flagsRef.current, [type]: value });
      setBusyFor(type, true);
      const result = await getNotification(value, type);
      if (result.kind === 'success' && ticket > acceptedTicket.current[type]) {
        acceptedTicket.current[type] = ticket;
        accepted.current = { ...accepted.current, [type]: value };
      }
      if (ticket !== latest.current[type]) return result.kind === 'success';
      if (result.kind === 'success') await writeFlag(MESSAGE_SWITCH_KEYS[type], value, LOG_NAME);
      else {
        // Refused or not delivered: the screen and the stored preference go back
        // to what the back end holds, also when Save has closed the page meanwhile.
        const held = accepted.current[type];
        show({ ...flagsRef.current, [type]: held });
        await writeFlag(MESSAGE_SWITCH_KEYS[type], held, LOG_NAME);
      }
      setBusyFor(type, false);
      return result.kind === 'success';
    },
    [flagsRef, setBusyFor, show],
  );
  const change = useCallback(
    (type: MessageSwitchType, value: boolean) => {
      const sent = send(type, value).catch(() => false);
      pending.current.add(sent);
      void sent.finally(() => pending.current.delete(sent));
    },
    [send],
  );

  const save = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    // A change still with the back end is stored when it is accepted, not here.
    const current = accepted.current;
    void Promise.all([
      ...MESSAGE_SWITCHES.map(({ type }) => writeFlag(MESSAGE_SWITCH_KEYS[type], current[type], LOG_NAME)),
      ...carried.current.map(([key, value]) => writeFlag(key, value, LOG_NAME)),
    ]);
    const confirm = () => MyApplication.showgreenToast(translate('Save_Notification'));
    const waiting = [...pending.current];
    if (waiting.length === 0) {
      confirm();
      return;
    }
    // Saved only once the back end has taken every change still under way; a
    // change it did not take has told its own message instead.
    void Promise.all(waiting).then((taken) => {
      if (taken.every(Boolean)) confirm();
    });
  }, [navigation]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="page-SettingsNotification">
      {globalAppBar(t('notification'))}
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsSwitchRows
          switches={MESSAGE_SWITCHES}
          flags={flags}
          busy={busy}
          onChange={change}
          titleSize={12}
          descriptionSize={10}
        />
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
