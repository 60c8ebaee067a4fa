/*
 * Draws a page with a centred login button that pushes the '/login' page, and on request an app
 * bar with a back control and a logo. The texts come from the translation hook, and the logo is
 * sized from the screen height. The back control and the login button act on the same navigation
 * object.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import AppBarLogo from '@assets/images/appbarlogo.svg';
import { BackWithLabel } from './appBarParts';
import { pushPageByName } from './pageNavigation';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledText } from '../config/textScale';

export interface NouserProps {
  /**
   * Left out, it counts as false and the page has no bar.
   */
  showAppBar?: boolean;
}

/**
 * Width over height, about 4.29; the logo's width is derived from its height with it.
 */
const LOGO_ASPECT = 120 / 28;

/** What signed-in-only screens show to a guest: one button to the sign-in page. */
function NouserInner({ showAppBar = false }: NouserProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { height } = useScreenSize();
  // On a screen 800 high the logo is 24 high and about 103 wide.
  const logoHeight = height * 0.03;
  return (
    <View style={styles.page} testID="nouser">
      {showAppBar ? (
        <View style={styles.appBar} testID="nouser-appbar">
          <BackWithLabel
            testID="app-bar-back"
            onPress={() => navigation.canGoBack() && navigation.goBack()}
            color={Palette.darkGrey}
            arrowSize={20}
            hitSlop={8}
            style={styles.back}
            textStyle={styles.backText}
          />
          <View style={[StyleSheet.absoluteFill, styles.logo]} pointerEvents="none">
            <AppBarLogo height={logoHeight} width={logoHeight * LOGO_ASPECT} />
          </View>
        </View>
      ) : null}
      <View style={styles.body}>
        <Pressable
          testID="nouser-login"
          accessibilityRole="button"
          accessibilityLabel={t('login')}
          onPress={() => pushPageByName(navigation, '/login')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <ScaledText style={styles.buttonText}>{t('login')}</ScaledText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `React.memo` returns an object, so the route name can be attached to it directly; `as const`
 * keeps the name's literal type.
 */
export const Nouser = Object.assign(React.memo(NouserInner), { routeName: '/Nouser' as const });
export default Nouser;

/**
 * The logo layer fills the whole bar and is drawn after the back control, so `back` has a `zIndex`
 * to stay above it, while the layer's `pointerEvents="none"` lets touches through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingHorizontal: 8, zIndex: 1 },
  backText: { marginLeft: 2, color: Palette.darkGrey, fontSize: 14 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: Palette.darkTeal,
    borderRadius: 20,
    minHeight: MIN_TOUCH,
    minWidth: 140,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
});
