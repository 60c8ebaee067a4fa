import { lazyPage } from '@/config/lazyPage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { SearchBar } from '@/customWidgets/searchbar';
import { TitleText } from '@/customWidgets/TitleText';
import Aboutus from '../pharmacy/Aboutus';
import Conventions from '../pharmacy/Conventions';
import PharmancyAdvice from '../pharmacy/PharmancyAdvice';
import ProductDescription from '../products/ProductDescription';
import { startDashboardWarmers } from '@/Utils/hub/cacheWarmers';
import { CounterTiles } from './dashboard/CounterTiles';
import { findOutTarget, type TileTarget } from './dashboard/counters';
import { DashboardBanner } from './dashboard/DashboardBanner';
import { bannerHoursOf } from './dashboard/hoursLine';
import { ForwardArrow } from '@/customWidgets/drawnIcons';
import { type FeatureCardId, FeatureCards } from './dashboard/FeatureCards';
import { pushNamedThen } from './dashboard/navigate';
import { openPrescriptionSheet } from '@/customWidgets/PrescriptionSheet';
import { ProductRow } from './dashboard/ProductRow';
import { fetchFeaturedProducts, fetchPromotionalProducts, type ProductRecord } from '@/Utils/hub/productRow';
import { type ShortcutId, ShortcutRow } from './dashboard/ShortcutRow';
import { dashboardHomeBanner, type HomeSnapshot } from '@/Utils/hub/homeData';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { WHITE } from './hubTitles';

// Pages opened from here by route name: their code loads when they are opened.
const MyOrder = lazyPage('/MyOrders', () => import('../orders/MyOrder'));
const FeaturedProducts = lazyPage('/featuredproducts', () => import('../products/FeaturedProducts'));
const Reservation = lazyPage('/Reservation', () => import('../profile/reservation/Reservation'));
const ServiceList = lazyPage('/ServiceList', () => import('../service/ServiceList'));
const TherapistScreen = lazyPage('/TherapistScreen', () => import('../profile/therapies/TherapistScreen'));

export interface HomeScreenProps {
  /** The hub's page switch: takes a translated page title. */
  changePage?: (title: string) => void;
}

/** The status bar on the profile page, after the therapy page closes. */
const THERAPY_RETURN_COLOR = 0xff19b2a5;
/** The status bar after the health folder closes. */
const HEALTH_FOLDER_RETURN_COLOR = 0xff00837d;

/** The Covid-19 services list the fourth shortcut opens. */
export const COVID_SERVICE_TYPE = 'Covid-19 Tests and Vaccin';

/** Platform errors are logged by the status bar service itself. */
function setStatusBar(color: number): void {
  void MyApplication.changeStatusWhiteColor(color);
}

function storedText(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

/** A section head: the title at the left, a link with a forward arrow at the right. */
function SectionHead(props: { title: string; link: string; onLink: () => void; testID: string }) {
  return (
    <View style={styles.head}>
      <View style={styles.headTitle}>
        <TitleText text={props.title} fontSize={18} fontWeight="700" color={Palette.darkGrey} />
      </View>
      <Pressable
        onPress={props.onLink}
        accessibilityRole="link"
        testID={props.testID}
        style={styles.headLink}
      >
        <ScaledText style={styles.headLinkText}>{props.link}</ScaledText>
        <ForwardArrow size={16} />
      </Pressable>
    </View>
  );
}

/**
 * The hub's home page: search, the pharmacy banner with its open state and
 * today's hours, four shortcuts, the user's reservation and order counters,
 * one row of promotional and featured products, and three cards (health
 * folder, prescriptions, conventions).
 *
 * Most controls switch the hub to the page that owns their target and then
 * push the target on top, so closing it leaves the user on that tab.
 */
export default function HomeScreen({ changePage }: HomeScreenProps) {
  const t = useTranslate();
  const model = useAppModelLookup();
  // The page follows only the banner's hours and open state.
  const banner = useAppModel(bannerHoursOf);
  const [promotional, setPromotional] = useState<ProductRecord[]>([]);
  const [featured, setFeatured] = useState<ProductRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [home, setHome] = useState<HomeSnapshot>({ answer: null, pharmacy: {} });
  const mounted = useRef(true);

  // Start step: the product lists, the home data and the order and reservation caches; none is awaited.
  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    const ifMounted =
      <T,>(set: (v: T) => void) =>
      (v: T) => {
        if (mounted.current) set(v);
      };
    void fetchFeaturedProducts(ifMounted(setFeatured));
    void fetchPromotionalProducts(ifMounted(setPromotional), ifMounted(setLoading));
    void dashboardHomeBanner(model, ifMounted(setHome), { isMounted });
    void startDashboardWarmers();
    return () => {
      mounted.current = false;
    };
    // Once per dashboard: the model is the app's one model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTo = useCallback((key: string) => changePage?.(translate(key)), [changePage]);

  const openTarget = useCallback(
    (target: TileTarget) => {
      switch (target) {
        case 'services':
        case 'products':
          switchTo(target);
          break;
        case 'reservations':
          pushPage(Reservation, { showAppBar: true, type: 'waiting' });
          break;
        case 'orders':
          pushPage(MyOrder, { showAppBar: true });
          break;
      }
    },
    [switchTo],
  );

  const onShortcut = useCallback(
    (id: ShortcutId) => {
      switch (id) {
        case 'therapies':
          switchTo('profile');
          setStatusBar(WHITE);
          pushNamedThen(TherapistScreen.routeName, () => setStatusBar(THERAPY_RETURN_COLOR));
          break;
        case 'who_we_are':
          switchTo('pharmacy');
          pushRoute(Aboutus.routeName);
          break;
        case 'advice':
          switchTo('pharmacy');
          pushRoute(PharmancyAdvice.routeName);
          break;
        case 'covid_19':
          pushPage(ServiceList, {
            image: 'assets/images/ic_service_covid.png',
            title: translate('service_covid'),
            description: translate('service_covid_des'),
            type: COVID_SERVICE_TYPE,
          });
          switchTo('services');
          break;
      }
    },
    [switchTo],
  );

  const onCard = useCallback(
    (id: FeatureCardId) => {
      switch (id) {
        case 'health_folder':
          switchTo('profile');
          setStatusBar(WHITE);
          // By name: the folder's code (and its charts) loads when it is first opened.
          pushNamedThen('/HealthFolder', () => setStatusBar(HEALTH_FOLDER_RETURN_COLOR));
          break;
        case 'send_receipt':
          switchTo('products');
          if (changePage) openPrescriptionSheet(changePage);
          break;
        case 'events_conventions':
          switchTo('pharmacy');
          pushRoute(Conventions.routeName);
          break;
      }
    },
    [switchTo, changePage],
  );

  const onFindOut = useCallback(() => {
    const target = findOutTarget(home.answer);
    if (target) openTarget(target);
  }, [home.answer, openTarget]);

  const onProduct = useCallback((record: ProductRecord) => {
    pushPage(ProductDescription, { data: record });
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="page-HomeScreen">
      <View style={styles.search}>
        <SearchBar data={{ title: t('products') }} type="" />
      </View>
      <DashboardBanner
        pharmacy={home.pharmacy}
        bannerImage={storedText('banner_image')}
        hours={banner}
        status={banner.pharmacyStatus}
      />
      <ShortcutRow onShortcut={onShortcut} />
      <SectionHead
        title={t('orders_reservation')}
        link={t('find_out')}
        onLink={onFindOut}
        testID="dashboard-find-out"
      />
      <CounterTiles answer={home.answer} isLogin={isSignedIn()} onTarget={openTarget} />
      <SectionHead
        title={t('promo_and_featured_products')}
        link={t('discover_them_all')}
        onLink={() => pushRoute(FeaturedProducts.routeName)}
        testID="dashboard-discover"
      />
      <ProductRow promotional={promotional} featured={featured} loading={loading} onProduct={onProduct} />
      <FeatureCards onCard={onCard} />
    </ScrollView>
  );
}

HomeScreen.routeName = '/HomeScreen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 16 },
  search: { paddingHorizontal: 16 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 20,
  },
  headTitle: { flex: 1, marginRight: 8 },
  headLink: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  headLinkText: { fontSize: 13, color: Palette.darkTeal, fontWeight: '600', marginRight: 4 },
});
