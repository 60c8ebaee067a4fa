/*
 * Shows a page with two tabs, measured values and health profile, to a signed-in user, and a
 * sign-in button to a guest. Which of the two appears is read from the stored preferences during
 * each render, not from React state. On mount the page starts two independent jobs: it loads the
 * preference store and then renders again, and it asks whether the user is blocked. Both may
 * finish after the page has gone, so both look at a shared mounted flag before they change
 * anything.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import HealthProfileIcon from '@assets/icons/health_profile.svg';
import MyValuesIcon from '@assets/icons/my_values.svg';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ScaledText } from '@/config/textScale';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { TabPager } from '@/customWidgets/TabPager';
import { signOutBlockedUser } from '@/Utils/session/signOut';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import { HEALTH_MESSAGES } from './chartAnswer';
import HealthFolderDetail from './HealthFolderDetail';
import MyValues from './MyValues';

const TAB_HEIGHT = 45;
const SELECTED = '#00837D';
/**
 * The position is the page index: `renderPage` puts the values at 0 and the profile at 1, so
 * reordering this list means changing that function too.
 */
const TABS = [
  { label: 'My_Values', Icon: MyValuesIcon },
  { label: 'Health_Profile', Icon: HealthProfileIcon },
] as const;

/**
 * A read that throws counts as "not signed in", so an unreadable store gives the guest view
 * instead of breaking the render.
 */
function signedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/**
 * The user-block check of every start, for guests too (with the guest's
 * values). A blocked user is told and signed out, with the sign-in page alone
 * on the stack; no answer leaves the folder as it is.
 */
export async function healthFolderBlockCheck(isMounted: () => boolean): Promise<void> {
  const state = await MyApplication.userBlockState(undefined, { skipTranslation: true });
  // The mounted check comes after the wait, because the page may have closed in the meantime.
  // Every state other than 'blocked' ends here without a message.
  if (!isMounted() || state !== 'blocked') return;
  MyApplication.showredToast(translate(BLOCKED_MESSAGE), undefined, HEALTH_MESSAGES);
  // Not awaited: the check is finished once the sign-out has begun, and the message is already on
  // its way.
  void signOutBlockedUser();
}

/**
 * The sign-in page is pushed, so going back from it returns to the folder.
 */
function LoginButton() {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View style={styles.guest}>
      <Pressable
        onPress={() => pushPageByName(navigation, '/login')}
        accessibilityRole="button"
        accessibilityLabel={t('login')}
        testID="health-folder-login"
        style={styles.loginButton}
      >
        <ScaledText style={styles.loginText}>{t('login')}</ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * `index` must be a valid position in `TABS`, as the entry is taken apart without a check. Icon
 * and label share one colour, white on the teal tab and black on the white one.
 */
function HealthTab({ index, selected }: { index: number; selected: boolean }) {
  const t = useTranslate();
  const { label, Icon } = TABS[index];
  const colour = selected ? Palette.white : Palette.black;
  return (
    <View
      style={[styles.tab, selected && styles.tabSelected]}
      testID={`health-tab-${index}-${selected ? 'selected' : 'plain'}`}
    >
      <Icon width={20} height={20} color={colour} testID={`health-tab-icon-${index}`} />
      <ScaledText style={[styles.tabLabel, { color: colour }]} testID={`health-tab-label-${index}`}>
        {t(label)}
      </ScaledText>
    </View>
  );
}

/** The health folder: the measured values and the health profile for a signed-in user, the sign-in button for a guest. */
export default function HealthFolder() {
  const t = useTranslate();
  // The number itself is never read. Raising it forces a render, and that render calls
  // `signedIn()` again with the store loaded.
  const [, setLoaded] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in `useRef`: if React runs the effect a second time on the same
    // instance, the cleanup has already made it false, and both jobs would then be ignored.
    mounted.current = true;
    // The sign-in gate is read at every build; the first build may come before the store has loaded.
    void PreferenceUtils.init()
      .then(() => mounted.current && setLoaded((n) => n + 1))
      .catch(() => undefined);
    // Gets a function, not the current value, so that the flag is read when the answer arrives.
    void healthFolderBlockCheck(() => mounted.current);
    return () => {
      mounted.current = false;
    };
  }, []);

  const labels = useMemo(() => TABS.map((tab) => t(tab.label)), [t]);
  // With no dependencies these two callbacks keep their identity, so a render of the folder gives
  // the pager no new functions.
  const renderPage = useCallback(
    (index: number) => (index === 0 ? <MyValues /> : <HealthFolderDetail embedded />),
    [],
  );
  const renderTab = useCallback(
    (index: number, selected: boolean) => <HealthTab index={index} selected={selected} />,
    [],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="health-folder">
      {globalAppBar(t('healthfolder'))}
      {signedIn() ? (
        <TabPager
          labels={labels}
          renderPage={renderPage}
          renderTab={renderTab}
          tabHeight={TAB_HEIGHT}
          testID="health-tabs"
        />
      ) : (
        <LoginButton />
      )}
    </SafeAreaView>
  );
}

HealthFolder.routeName = '/HealthFolder' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loginButton: {
    backgroundColor: SELECTED,
    borderRadius: 20,
    paddingHorizontal: 32,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    elevation: 2,
  },
  loginText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  tabSelected: { backgroundColor: SELECTED },
  tabLabel: { marginLeft: 6, fontSize: 14, fontWeight: '600' },
});
