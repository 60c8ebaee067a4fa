/*
 * Offers the ways into the app and leaves the work to others: two buttons push a route, the third
 * starts the guest flow. That flow reports through the `ui` object, which comes from the same hook
 * as the loading flag; while the flag is set, the loader replaces the screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';
import { Palette } from '@/customWidgets/palette';
import { TitleText } from '@/customWidgets/TitleText';
import { Topbarlogo } from '@/customWidgets/Topbarlogo';
import { useBackKey } from '@/Utils/exitOnBack';
import { ExploreButton } from './ExploreButton';
import { LoginButton } from './LoginButton';
import { exploreFromFirstScreen } from './signInFlow';
import { useSignInUi } from './useSignInUi';

const CREATE_ACCOUNT_ROUTE = '/CreateAccount';

/**
 * The first screen of a user who is not signed in: sign in, create an
 * account, or explore the app as a guest. The Android back key ends the app.
 */
export default function LoginScreenFirst() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { height } = useScreenSize();
  const { loading, ui } = useSignInUi();
  useBackKey();

  const push = useCallback((route: string) => navigation.dispatch(StackActions.push(route)), [navigation]);

  // The promise is not awaited: progress and the opening of the home page come back through `ui`.
  // The login page uses a different guest flow, exploreFromLogin, which stays put when offline,
  // whereas this one opens the home page even then.
  const explore = useCallback(() => {
    void exploreFromFirstScreen(ui);
  }, [ui]);

  // Keep this below the hooks, or their number would change between renders and React would throw.
  if (loading) return <CustomLoader />;

  // The `fill` view takes the free height and pushes the explore button to the bottom. The margin
  // beneath it follows the screen: a height of 800 gives 800 * 0.02 = 16.
  return (
    <View style={styles.page} testID="first-screen">
      <Topbarlogo />
      <View style={styles.content}>
        <TitleText
          text={t('welcome_text')}
          fontSize={16}
          color={Palette.black}
          fontWeight="600"
          textAlign="center"
          testID="first-screen-welcome"
        />
      </View>
      <View style={styles.gap} />
      <LoginButton testID="first-screen-login" onPressed={() => push(LOGIN_ROUTE)} />
      <CustomOutLineButton
        testID="first-screen-create-account"
        label={t('create_account')}
        onPressed={() => push(CREATE_ACCOUNT_ROUTE)}
      />
      <View style={styles.fill} />
      <View style={{ marginBottom: height * 0.02 }}>
        <ExploreButton testID="first-screen-explore" label={t('explore')} onPressed={explore} />
      </View>
    </View>
  );
}

LoginScreenFirst.routeName = '/LoginScreenFirst' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { marginTop: 20, paddingHorizontal: 24 },
  gap: { height: 15 },
  fill: { flex: 1, minHeight: 16 },
});
