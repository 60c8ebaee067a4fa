import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { changeStatusWhiteColor } from '../config/SharedServices';
import { AppTheme } from '../Utils/AppTheme';
import IcNotification from '@assets/icons/ic_notification.svg';
import WhiteWatch from '@assets/icons/white_watch.svg';
import { BackWithLabel, BarIconButton } from './appBarParts';
import { openHoursOfOperation } from './openHoursOfOperation';
import { pushPageByName } from './pageNavigation';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledText } from '../config/textScale';

export const NOTIFICATION_LIST_ROUTE = '/NotificationList';

export interface WhiteAppBarProps {
  title: string;
  /**
   * Closes what the page is shown in (a bottom sheet) instead of going back;
   * the status bar is set white first either way.
   */
  onClose?: () => void;
}

/** White header row for detail pages that lie over a picture. */
function WhiteAppBarInner({ title, onClose }: WhiteAppBarProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const onBack = useCallback(() => {
    void changeStatusWhiteColor('#FFFFFF');
    if (onClose) onClose();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, onClose]);
  const onBell = useCallback(() => {
    // From a sheet, the list opens over the page the sheet covered.
    onClose?.();
    pushPageByName(navigation, NOTIFICATION_LIST_ROUTE, { showAppBar: true });
  }, [navigation, onClose]);

  return (
    <View style={styles.row} testID="white-app-bar">
      <BackWithLabel
        testID="white-app-bar-back"
        onPress={onBack}
        color={Palette.white}
        style={styles.back}
        textStyle={styles.backText}
      />
      <ScaledText style={[AppTheme.h4Style, styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </ScaledText>
      <View style={styles.end}>
        <BarIconButton
          testID="white-app-bar-watch"
          label={t('hours_of_operations')}
          onPress={openHoursOfOperation}
        >
          <WhiteWatch width={15} height={15} />
        </BarIconButton>
        <BarIconButton testID="white-app-bar-bell" label={t('Notifications')} onPress={onBell}>
          <IcNotification width={15} height={15} color={Palette.white} />
        </BarIconButton>
      </View>
    </View>
  );
}

export const WhiteAppBar = React.memo(WhiteAppBarInner);

/** Builds the white header row for a page; `onClose` closes the sheet the page is shown in. */
export function whiteAppBar(title: string, onClose?: () => void): React.ReactElement {
  return <WhiteAppBar title={title} onClose={onClose} />;
}

export default whiteAppBar;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
    paddingTop: 30,
  },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingRight: 6 },
  backText: { color: Palette.white, fontWeight: '700', fontSize: 14, marginLeft: 2 },
  title: { flex: 1, textAlign: 'center', color: Palette.white },
  // The touch targets end at the screen's edge (a negative margin put them past it).
  end: { flexDirection: 'row', alignItems: 'center', marginRight: Math.max(0, 10 - (MIN_TOUCH - 15) / 2) },
});
