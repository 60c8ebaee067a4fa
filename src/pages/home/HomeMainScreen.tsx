import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { MyApplication } from '@/config/MyApplication';
import { changeNavigationColor } from '@/config/rootStart';
import { useAppModelLookup } from '@/config/ScopeManage';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import EditProfileSetting from '../settings/EditProfileSetting';
import HomeScreen from './HomeScreen';
import { MainAppBar, ProfileAppBar } from './HubAppBars';
import { type BottomBarHandle, HubBottomBar } from './HubBottomBar';
import { QuitDialog, SignOutDialog } from '@/customWidgets/HubDialogs';
import { drawerEntries, HubDrawer } from './HubDrawer';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { InsideHubContext } from './insideHub';
import { type HubStartContext, startHubFetches, storeAppLink, wireHubNotifications } from './hubStart';
import {
  appBarKindFor,
  FIRST_FRAME_TITLE,
  highlightFor,
  mainBarVariantFor,
  type PageKey,
  pageKeyOf,
  PROFILE_STATUS_COLOR,
  PROFILE_STATUS_COLOR_IOS,
  showsBottomBar,
  statusColorFor,
  type TabIndex,
  tabTitle,
  WHITE,
} from './hubTitles';
import { useSignOut } from '@/Utils/session/useSignOut';
import { isAndroid } from '@/platform/platform';

// The pages of the tabs and the drawer are loaded when first shown (the
// route table loads the same modules for their own routes): the hub's code
// stays small and the pages are not carried by the code every page shares.
// The first tab, the home page, comes with the hub.
const MyOrder = lazyPage('/MyOrders', () => import('../orders/MyOrder'));
const PharmacyPage = lazyPage('/PharmacyPage', () => import('../pharmacy/PharmacyPage'));
const AddProductByPhoto = lazyPage('/AddProductbyPhoto', () => import('../products/AddProductByPhoto'));
const AddRecipt = lazyPage('/AddRecipt', () => import('../products/AddRecipt'));
const AddVeterinaryrecipt = lazyPage('/AddRecipt2', () => import('../products/AddVeterinaryrecipt'));
const FeaturedProducts = lazyPage('/featuredproducts', () => import('../products/FeaturedProducts'));
const MyPrescriptionScreen = lazyPage(
  '/MyPrescriptionScreen',
  () => import('../products/MyPrescriptionScreen'),
);
const ProductScreen = lazyPage('', () => import('../products/ProductScreen'));
const WishlistProducts = lazyPage('/wishlistproducts', () => import('../products/WishlistProducts'));
const Documents = lazyPage('/Documents', () => import('../profile/documents/Documents'));
const ProfileScreen = lazyPage('', () => import('../profile/ProfileScreen'));
const RentalListMain = lazyPage('/RentalListMain', () => import('../profile/rental/RentalListMain'));
const Reservation = lazyPage('/Reservation', () => import('../profile/reservation/Reservation'));
const Servicepage = lazyPage('/Servicepage', () => import('../service/Servicepage'));
const NotificationList = lazyPage('/NotificationList', () => import('../settings/NotificationList'));
const SettingScreen = lazyPage('', () => import('../settings/SettingScreen'));

export interface HomeMainScreenProps {
  /** The page to start on: "products" opens the products tab; absent or anything else, the home page. */
  pageKey?: string;
  /** Whether a local notification started the app (only written to the log). */
  launchedFromNotification?: boolean;
}

/** The page-switch callback the hub hands to its pages: takes a translated page title. */
export type ChangePage = (title: string) => void;

type Dialog = 'none' | 'quit' | 'signOut';

/** Platform errors are logged by the status bar service itself. */
function setStatusBar(color: number): void {
  void MyApplication.changeStatusWhiteColor(color);
}

/** The body of each page of the hub; nothing for a title that names no page. */
function PageBody({ pageKey: key, changePage }: { pageKey: PageKey | null; changePage: ChangePage }) {
  switch (key) {
    case 'home':
      return <HomeScreen changePage={changePage} />;
    case 'products':
      return <ProductScreen changePage={changePage} />;
    case 'my_order':
      return <MyOrder showAppBar={false} />;
    case 'pharmacy':
      return <PharmacyPage />;
    case 'profile':
      return <ProfileScreen />;
    case 'settings':
      return <SettingScreen changePage={changePage} />;
    case 'notification':
      return <NotificationList showAppBar={false} />;
    case 'prescription':
      return <MyPrescriptionScreen />;
    case 'services':
      return <Servicepage />;
    case 'take_product_photos':
      return <AddProductByPhoto />;
    case 'reservation':
      return <Reservation showAppBar={false} type="waiting" />;
    case 'my_rental':
      return <RentalListMain showAppBar={false} />;
    case 'document':
      return <Documents showAppBar={false} />;
    case 'wishlist':
      return <WishlistProducts showAppBar={false} />;
    case 'showcase_products':
      return <FeaturedProducts changePage={changePage} />;
    case 'add_recipe':
      return <AddRecipt editMode={false} popOnBack={false} onBack={changePage} />;
    case 'submit_recipe':
      return <AddVeterinaryrecipt popOnBack={false} editMode={false} onBack={changePage} />;
    default:
      return null;
  }
}

/** A callback whose identity never changes and which always runs the latest `fn`. */
function useLatest<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

/**
 * The hub: drawer, app bar, one page and the five-tab bar. The page shown is
 * named by `title`, the page's translated title; every move inside the hub
 * (tabs, drawer, bell, back key, the pages' own `changePage` calls) sets it.
 * The back key never closes the hub: it returns to the home page, and on the
 * home page it asks whether to leave the app.
 */
export default function HomeMainScreen({ pageKey, launchedFromNotification }: HomeMainScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const model = useAppModelLookup();

  const [title, setTitleState] = useState(FIRST_FRAME_TITLE);
  /**
   * The tab the bar highlights, also while the bar is hidden (showcase), so
   * that a bar built again shows the tab of the page it returns to.
   */
  const [barTab, setBarTab] = useState<TabIndex>(pageKey === 'products' ? 1 : 0);
  const [drawerIndex, setDrawerIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('none');
  const { busy: signingOut, run: onSignOut } = useSignOut(() => setDialog('none'));

  const bottomBarKey = useRef<BottomBarHandle>(null);
  const titleRef = useRef(title);
  /** The page the title names, so that a change of language keeps the page. */
  const titleKeyRef = useRef<PageKey | null>(pageKeyOf(title));
  const mounted = useRef(true);
  /** Set while the profile editor opened from the drawer is above the hub. */
  const profileEditorOpen = useRef(false);

  const setTitle = useCallback((next: string) => {
    titleRef.current = next;
    titleKeyRef.current = pageKeyOf(next);
    setTitleState(next);
  }, []);

  /** Moves the bar's highlight without a tap (the tap handler does not run). */
  const moveHighlight = useCallback((tab: TabIndex) => {
    setBarTab(tab);
    bottomBarKey.current?.setPage(tab);
  }, []);

  const changePage = useCallback<ChangePage>(
    (next) => {
      appLog('Change Type', next);
      setTitle(next);
      setStatusBar(statusColorFor(next));
      const tab = highlightFor(next);
      if (tab !== null) moveHighlight(tab);
    },
    [setTitle, moveHighlight],
  );

  const onTabTapped = useCallback(
    (index: TabIndex) => {
      const next = tabTitle(index);
      setDrawerIndex(index === 4 ? 0 : 8);
      setBarTab(index);
      setTitle(next);
      if (index === 4) setStatusBar(PROFILE_STATUS_COLOR);
      setStatusBar(statusColorFor(next));
      changeNavigationColor();
    },
    [setTitle],
  );

  // The language changed under a page: show the same page under its new title.
  const firstLanguage = useRef(t);
  useEffect(() => {
    if (firstLanguage.current === t) return;
    firstLanguage.current = t;
    const key = titleKeyRef.current;
    if (key !== null) setTitle(translate(key));
  }, [t, setTitle]);

  // Every page but the profile has a white status bar.
  useEffect(() => {
    if (title !== translate('profile')) setStatusBar(WHITE);
  }, [title, t]);

  // Start step: once, when the hub opens; everything it registers goes when the hub goes.
  const startTitle = pageKey === 'products' ? 'products' : 'home';
  useEffect(() => {
    mounted.current = true;
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') changeNavigationColor();
    });
    const focus = navigation.addListener('focus', () => {
      if (!profileEditorOpen.current) return;
      profileEditorOpen.current = false;
      setStatusBar(isAndroid() ? PROFILE_STATUS_COLOR : PROFILE_STATUS_COLOR_IOS);
    });
    setStatusBar(WHITE);
    const context: HubStartContext = {
      model,
      navigation,
      changePage,
      currentTitle: () => titleRef.current,
      isMounted: () => mounted.current,
    };
    const unwire = wireHubNotifications(context);
    appLog(`didNotificationLaunchApp ${String(launchedFromNotification)}`);
    storeAppLink();
    appLog('isReadNotification', '');
    startHubFetches(context);
    const frame = requestAnimationFrame(() => {
      const first = translate(startTitle);
      if (startTitle === 'products') appLog(`TitleProduct=-------${first}`);
      setTitle(first);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      appState.remove();
      focus();
      unwire();
    };
    // The start step runs once; the values it uses do not change while the hub is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBackKey = useLatest(() => {
    if (dialog !== 'none') {
      if (!signingOut) setDialog('none');
      return;
    }
    if (drawerOpen) {
      setDrawerOpen(false);
      return;
    }
    if (titleRef.current === translate('home')) {
      setDialog('quit');
      return;
    }
    setTitle(translate('home'));
    moveHighlight(0);
  });

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onBackKey();
        return true;
      });
      return () => sub.remove();
    }, [onBackKey]),
  );

  const signedIn = isSignedIn();
  const entries = useMemo(() => drawerEntries(t, signedIn), [t, signedIn]);

  const drawerTap = useLatest((index: number) => {
    setDrawerOpen(false);
    const label = entries[index]?.title ?? '';
    setTitle(label);
    setStatusBar(statusColorFor(label));
    if (index === 0) {
      setTitle(translate('profile'));
      profileEditorOpen.current = true;
      pushPageByName(navigation, EditProfileSetting.routeName, {});
      moveHighlight(4);
    } else if (index === 6) {
      setTitle(translate('settings'));
    } else if (index === 7) {
      setTitle(translate('home'));
      setDialog(isSignedIn() ? 'signOut' : 'quit');
    }
    setDrawerIndex(index);
  });

  const showNotifications = useCallback(() => {
    setTitle(translate('notification'));
    model.switchNotification(true);
  }, [model, setTitle]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const backToProducts = useCallback(() => changePage(translate('products')), [changePage]);

  const onQuitExit = useCallback(() => {
    setDialog('none');
    // Only Android lets an app end itself; elsewhere the user leaves from the system.
    if (isAndroid()) BackHandler.exitApp();
  }, []);
  const closeDialog = useCallback(() => setDialog('none'), []);


  const barKind = appBarKindFor(title);
  let appBar: React.ReactNode = null;
  if (barKind === 'profile') appBar = <ProfileAppBar onMenu={openDrawer} onBell={showNotifications} />;
  else if (barKind === 'main')
    appBar = (
      <MainAppBar
        title={title}
        variant={mainBarVariantFor(title)}
        onMenu={openDrawer}
        onBack={backToProducts}
        onBell={showNotifications}
      />
    );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="home-main-screen">
      {appBar}
      <View style={styles.body} testID="hub-body">
        <InsideHubContext.Provider value>
          <PageBody pageKey={pageKeyOf(title)} changePage={changePage} />
        </InsideHubContext.Provider>
      </View>
      {showsBottomBar(title) ? (
        <HubBottomBar ref={bottomBarKey} initialSelection={barTab} onTabTapped={onTabTapped} />
      ) : null}
      <HubDrawer
        open={drawerOpen}
        entries={entries}
        drawerIndex={drawerIndex}
        onClose={closeDrawer}
        onEntry={drawerTap}
      />
      <QuitDialog visible={dialog === 'quit'} onExit={onQuitExit} onCancel={closeDialog} />
      <SignOutDialog
        visible={dialog === 'signOut'}
        busy={signingOut}
        onSignOut={onSignOut}
        onCancel={closeDialog}
      />
    </SafeAreaView>
  );
}

HomeMainScreen.routeName = '/homemainscreen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
