import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import Bell from '@assets/icons/bell.svg';
import IcNotification from '@assets/icons/ic_notification.svg';
import { BackWithLabel, BarIconButton, useStatusIcons } from './appBarParts';
import { openHoursOfOperation } from './openHoursOfOperation';
import { pushPageByName } from './pageNavigation';
import { MIN_TOUCH, Palette } from './palette';
import { NOTIFICATION_LIST_ROUTE } from './whiteAppBar';
import { ScaledText } from '../config/textScale';

export { statusIconsOf, WATCH_ICON, WATCH_LABEL, type WatchKind, watchKind } from './appBarParts';

/**
 * The watch and the bell; the only part of the bar that follows the model.
 * The service app bar shows the same pair.
 */
export const StatusIcons = React.memo(function StatusIcons() {
  const navigation = useNavigation();
  const { kind, Watch, watchLabel, read, bellLabel } = useStatusIcons();
  const onBell = useCallback(() => {
    pushPageByName(navigation, NOTIFICATION_LIST_ROUTE, { showAppBar: true });
  }, [navigation]);

  return (
    <View style={styles.end}>
      <BarIconButton testID="app-bar-watch" label={watchLabel} onPress={openHoursOfOperation}>
        <Watch testID={`watch-${kind}`} width={20} height={20} />
      </BarIconButton>
      <BarIconButton testID="app-bar-bell" label={bellLabel} onPress={onBell}>
        {read ? (
          <Bell testID="bell-read" width={25} height={25} color={Palette.bellGrey} />
        ) : (
          <IcNotification testID="bell-unread" width={23} height={23} color={Palette.bellGrey} />
        )}
      </BarIconButton>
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
  const navigation = useNavigation();
  return (
    <View style={styles.bar} testID="global-app-bar">
      <BackWithLabel
        testID="app-bar-back"
        onPress={onBack ?? (() => navigation.canGoBack() && navigation.goBack())}
        color={Palette.darkGrey}
        style={styles.back}
        textStyle={styles.backText}
        numberOfLines={1}
      />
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
});
