/*
 * Draws the hub's top bars: one whose parts are switched by a page variant, and a gradient one for
 * the profile. From the variant, MainAppBar works out the left control (back or menu), the middle
 * (logo or title) and the right side (cart, or watch and bell). Both bars share the menu button
 * and the watch-and-bell pair, whose state comes from useStatusIcons. Taps on menu, back and bell
 * go to the caller's callbacks, while the watch opens the opening hours directly.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { type AppModel, useAppModel } from '@/config/ScopeManage';
import { BackWithLabel, BarIconButton, useStatusIcons } from '@/customWidgets/appBarParts';
import { openHoursOfOperation } from '@/customWidgets/openHoursOfOperation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import Bell from '@assets/icons/bell.svg';
import IcNotification from '@assets/icons/ic_notification.svg';
import AppBarLogo from '@assets/images/appbarlogo.svg';
import { CartButton } from './CartButton';
import { MenuIcon, WhiteBellIcon, WhiteWatchIcon } from '@/customWidgets/drawnIcons';
import type { MainBarVariant } from './hubTitles';
import { ScaledText } from '@/config/textScale';

export const SHOWCASE_ORANGE = '#FF5722';
/**
 * Width divided by height of the logo, about 4.29, so that one computed height gives both
 * dimensions.
 */
const LOGO_ASPECT = 120 / 28;

/**
 * A bar shows either the menu or the back control, so for a given variant just one of onMenu and
 * onBack can run. Likewise onBell has no button while the cart is shown.
 */
export interface MainAppBarProps {
  title: string;
  variant: MainBarVariant;
  /** Opens the hub's drawer. */
  onMenu: () => void;
  /** The back control of the photo request: back to the products tab. */
  onBack: () => void;
  /** The bell: shows the notification list and marks the notifications seen. */
  onBell: () => void;
}

/** The watch (opens the opening hours) and the bell; they follow the model. */
function StatusActions({ onBell, white }: { onBell: () => void; white: boolean }) {
  // The hook's read flag is renamed to seen; WhiteBellIcon takes the opposite sense, hence the
  // negation where it is drawn. The test IDs of the bell carry the same state in both colours, so
  // they do not depend on the white flag.
  const { kind, Watch, watchLabel, read: seen, bellLabel } = useStatusIcons();
  return (
    <View style={styles.actions}>
      <BarIconButton testID="hub-watch" label={watchLabel} onPress={openHoursOfOperation}>
        {white ? (
          <WhiteWatchIcon size={20} kind={kind} testID={`hub-watch-white-${kind}`} />
        ) : (
          <Watch width={20} height={20} testID={`hub-watch-${kind}`} />
        )}
      </BarIconButton>
      <BarIconButton testID="hub-bell" label={bellLabel} onPress={onBell}>
        {white ? (
          <WhiteBellIcon size={24} unseen={!seen} testID={seen ? 'hub-bell-seen' : 'hub-bell-unseen'} />
        ) : seen ? (
          <Bell width={25} height={25} color={Palette.bellGrey} testID="hub-bell-seen" />
        ) : (
          <IcNotification width={23} height={23} color={Palette.bellGrey} testID="hub-bell-unseen" />
        )}
      </BarIconButton>
    </View>
  );
}

/**
 * The colour comes from the caller because the same button stands on white, on orange and on the
 * gradient.
 */
function MenuButton({ onMenu, color }: { onMenu: () => void; color: string }) {
  const t = useTranslate();
  return (
    <BarIconButton testID="hub-menu" label={t('menu')} onPress={onMenu} style={styles.leading}>
      <MenuIcon size={24} color={color} />
    </BarIconButton>
  );
}

/** The hub's main bar: its parts depend on the page (see `mainBarVariantFor`). */
export function MainAppBar({ title, variant, onMenu, onBack, onBell }: MainAppBarProps) {
  const { height } = useScreenSize();
  const showcase = variant === 'showcase';
  // The cart takes the place of the watch and bell, so the two never stand in the bar together. A
  // variant not listed here gets the watch and bell.
  const withCart = variant === 'showcase' || variant === 'photos' || variant === 'products';
  // The logo scales with the screen: at a height of 800 it is 25.6 high and 25.6 * 120 / 28, about
  // 109.7, wide.
  const logoHeight = height * 0.032;

  let middle: React.ReactNode;
  // The logo is a picture without readable text, so the title is handed to screen readers as the
  // label of the header around it.
  if (variant === 'logo') {
    middle = (
      <View accessible accessibilityRole="header" accessibilityLabel={title} testID="hub-logo">
        <AppBarLogo width={logoHeight * LOGO_ASPECT} height={logoHeight} />
      </View>
    );
  } else {
    // Later styles win, so the photos variant lowers the size from 16 to 14 and the showcase turns
    // the text white; entries that are false are ignored.
    middle = (
      <ScaledText
        testID="hub-title"
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, variant === 'photos' && styles.smallTitle, showcase && styles.whiteText]}
      >
        {title}
      </ScaledText>
    );
  }

  // Both side columns have the same fixed width, 96, whatever they hold. That keeps the middle
  // centred on the screen when one side has a single button and the other has two.
  return (
    <View
      testID={`hub-app-bar-${variant}`}
      style={[styles.bar, { backgroundColor: showcase ? SHOWCASE_ORANGE : Palette.white }]}
    >
      <View style={styles.side}>
        {variant === 'photos' ? (
          <BackWithLabel
            testID="hub-back"
            onPress={onBack}
            color={Palette.darkGrey}
            style={styles.back}
            textStyle={styles.backText}
            numberOfLines={1}
          />
        ) : (
          <MenuButton onMenu={onMenu} color={showcase ? Palette.white : Palette.primary} />
        )}
      </View>
      <View style={styles.middle}>{middle}</View>
      <View style={[styles.side, styles.sideEnd]}>
        {withCart ? <CartButton light={showcase} /> : <StatusActions onBell={onBell} white={false} />}
      </View>
    </View>
  );
}

export interface ProfileAppBarProps {
  onMenu: () => void;
  onBell: () => void;
}

/**
 * Used as a minimum height, so the bar can grow when the welcome line wraps to its second line.
 */
export const PROFILE_BAR_HEIGHT = 40;

/**
 * Declared outside the component so that useAppModel receives the same function at each render.
 */
const userNameOf = (model: AppModel) => model.userName;

/** The bar of the profile page: white on the teal background picture, with the welcome line. */
export function ProfileAppBar({ onMenu, onBell }: ProfileAppBarProps) {
  const t = useTranslate();
  const userName = useAppModel(userNameOf);
  // Just the empty string counts as a guest; another value is shown as it stands.
  const name = userName === '' ? t('guest') : userName;
  return (
    <LinearGradient
      testID="hub-app-bar-profile"
      colors={[Palette.darkTeal, Palette.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.profileBar}
    >
      <MenuButton onMenu={onMenu} color={Palette.white} />
      <ScaledText style={styles.welcome} numberOfLines={2} testID="hub-welcome" accessibilityRole="header">
        <ScaledText style={styles.welcomeLead}>{t('Welcome')}</ScaledText>
        <ScaledText style={styles.welcomeName}>{name}</ScaledText>
      </ScaledText>
      <StatusActions onBell={onBell} white />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  sideEnd: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.darkTeal, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  smallTitle: { fontSize: 14 },
  whiteText: { color: Palette.white },
  leading: { width: MIN_TOUCH + 8, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  back: { minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  backText: { color: Palette.darkGrey, fontSize: 14, marginLeft: 2, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  profileBar: { minHeight: PROFILE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', width: '100%' },
  welcome: { flex: 1, textAlign: 'center', color: Palette.white },
  welcomeLead: { fontWeight: '600', fontSize: 16, color: Palette.white },
  welcomeName: { fontSize: 14, color: Palette.white },
});
