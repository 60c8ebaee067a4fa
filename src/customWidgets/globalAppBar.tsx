import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { type AppModel, useAppModel } from '../config/ScopeManage';
import BackArrow from '../../assets/icons/back_arrow.svg';
import Bell from '../../assets/icons/bell.svg';
import ClosedWatch from '../../assets/icons/closed_watch.svg';
import ClosingWatch from '../../assets/icons/closing_watch.svg';
import IcNotification from '../../assets/icons/ic_notification.svg';
import IcWatch from '../../assets/icons/ic_watch.svg';
import { openHoursOfOperation } from './openHoursOfOperation';
import { pushPageByName } from './pageNavigation';
import { MIN_TOUCH, Palette } from './palette';
import { NOTIFICATION_LIST_ROUTE } from './whiteAppBar';
import { ScaledText } from '../config/textScale';

export type WatchKind = 'open' | 'close' | 'closing';

/** Which watch the pharmacy status text shows: compared in lower case. */
export function watchKind(pharmacyStatus: string): WatchKind {
  const s = String(pharmacyStatus ?? '').toLowerCase();
  if (s === 'open') return 'open';
  if (s === 'close') return 'close';
  return 'closing';
}

/** The watch picture and its spoken status (translation key) for each kind. */
export const WATCH_ICON = { open: IcWatch, close: ClosedWatch, closing: ClosingWatch } as const;
export const WATCH_LABEL = {
  open: 'pharmacy_open',
  close: 'pharmacy_closed',
  closing: 'pharmacy_closing',
} as const;

/** What the watch and the bell show: the pharmacy's open state and whether the notifications were read. */
export function statusIconsOf(model: AppModel): { status: string; read: boolean } {
  return { status: model.pharmacyStatus, read: model.notificationsRead };
}

/**
 * The watch and the bell; the only part of the bar that follows the model.
 * The service app bar shows the same pair.
 */
export const StatusIcons = React.memo(function StatusIcons() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { status, read } = useAppModel(statusIconsOf);
  const kind = watchKind(status);
  const Watch = WATCH_ICON[kind];
  const onBell = useCallback(() => {
    pushPageByName(navigation, NOTIFICATION_LIST_ROUTE, { showAppBar: true });
  }, [navigation]);

  return (
    <View style={styles.end}>
      <Pressable
        testID="app-bar-watch"
        accessibilityRole="button"
        accessibilityLabel={`${t(WATCH_LABEL[kind])}, ${t('hours_of_operations')}`}
        onPress={openHoursOfOperation}
        style={styles.iconButton}
      >
        <Watch testID={`watch-${kind}`} width={20} height={20} />
      </Pressable>
      <Pressable
        testID="app-bar-bell"
        accessibilityRole="button"
        accessibilityLabel={read ? t('Notifications') : t('new_notifications')}
        onPress={onBell}
        style={styles.iconButton}
      >
        {read ? (
          <Bell testID="bell-read" width={25} height={25} color={Palette.bellGrey} />
        ) : (
          <IcNotification testID="bell-unread" width={23} height={23} color={Palette.bellGrey} />
        )}
      </Pressable>
    </View>
  );
});

export interface GlobalAppBarProps {
  title: string;
  /** In place of closing the page: the back control calls this (which closes the page itself). */
  onBack?: () => void;
}

/** The standard app bar of the feature pages. */
function GlobalAppBarInner({ title, onBack }: GlobalAppBarProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View style={styles.bar} testID="global-app-bar">
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={onBack ?? (() => navigation.canGoBack() && navigation.goBack())}
        style={styles.back}
      >
        <BackArrow width={18} height={18} color={Palette.darkGrey} />
        <ScaledText style={styles.backText} numberOfLines={1}>
          {t('back')}
        </ScaledText>
      </Pressable>
      {/* Two lines: a long title ("Medicinali in esaurimento") is not cut on a 360-point phone. */}
      <ScaledText style={styles.title} numberOfLines={2} accessibilityRole="header">
        {title}
      </ScaledText>
      <StatusIcons />
    </View>
  );
}

export const GlobalAppBar = React.memo(GlobalAppBarInner);

/** Builds the standard app bar for a page titled `title`. */
export function globalAppBar(title: string): React.ReactElement {
  return <GlobalAppBar title={title} />;
}

export default globalAppBar;

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  // At least 80 wide, wider for a longer word ("Indietro"): the label is never cut.
  back: {
    minWidth: 80,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
  },
  backText: { color: Palette.darkGrey, fontSize: 14, marginLeft: 2 },
  title: { flex: 1, textAlign: 'center', color: Palette.darkTeal, fontWeight: '700', fontSize: 16 },
  // The touch targets end at the screen's edge (a negative margin put them past it).
  end: { flexDirection: 'row', alignItems: 'center', marginRight: Math.max(0, 10 - (MIN_TOUCH - 20) / 2) },
  iconButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
