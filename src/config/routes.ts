import React from 'react';

import IntroScreen from '../pages/intro/IntroScreen';
import LoginScreenFirst from '../pages/login/LoginScreenFirst';
import Splash1 from '../pages/splash/Splash1';
import SplashPage from '../pages/splash/SplashPage';
import { type LazyPage, lazyPage } from './lazyPage';
import { navigationRef, setRoutePreloader } from './navigation';
import { type PageClass, type PageParams, pagePropsOf } from './pageArgs';

/**
 * The pages that are loaded when first opened: each is declared here, once,
 * with its route name and the import of its module; the web export puts each
 * in a chunk of its own and a native build evaluates it on first use. Only
 * what the cold start draws (the splash pages, the introduction, the first
 * sign-in page) is imported above. A new page goes here too.
 */
const Nouser = lazyPage(
  '/Nouser',
  () => import('../customWidgets/Nouser'),
  (m) => m.Nouser,
);
const ForgotPassword = lazyPage(
  '/Forgotpassword',
  () => import('../pages/forgot_password/ForgotPassword'),
  (m) => m.ForgotPassword,
);
const ChangePassword = lazyPage(
  '/Changepassword',
  () => import('../pages/forgot_password/ChangePassword'),
  (m) => m.ChangePassword,
);
const ResetPassword = lazyPage(
  '/Resetpassword',
  () => import('../pages/forgot_password/ResetPassword'),
  (m) => m.ResetPassword,
);
const HomeMainScreen = lazyPage('/homemainscreen', () => import('../pages/home/HomeMainScreen'));
const LoginPage = lazyPage('/login', () => import('../pages/login/LoginPage'));
const MyOrder = lazyPage('/MyOrders', () => import('../pages/orders/MyOrder'));
const OrderTracking = lazyPage('/OrderTracking', () => import('../pages/orders/OrderTracking'));
const ProfileOrderDetail = lazyPage(
  '/ProfileOrderDetail',
  () => import('../pages/orders/ProfileOrderDetail'),
);
const Aboutus = lazyPage('/Aboutus', () => import('../pages/pharmacy/Aboutus'));
const ContactScreen = lazyPage('/ContactScreen', () => import('../pages/pharmacy/ContactScreen'));
const Conventions = lazyPage('/Conventions', () => import('../pages/pharmacy/Conventions'));
const DigitalFlyer = lazyPage('/DigitalFlyers', () => import('../pages/pharmacy/DigitalFlyer'));
const FlyerDetails = lazyPage('/FlyerDetails', () => import('../pages/pharmacy/FlyerDetails'));
const NewsDetails = lazyPage('/ProductDescription', () => import('../pages/pharmacy/NewsDetails'));
const NewsScreen = lazyPage('/NewsScreen', () => import('../pages/pharmacy/NewsScreen'));
const OfferDetails = lazyPage('/OfferDetails', () => import('../pages/pharmacy/OfferDetails'));
const OurTeam = lazyPage('/OurTeam', () => import('../pages/pharmacy/OurTeam'));
const PharmacyPage = lazyPage('/PharmacyPage', () => import('../pages/pharmacy/PharmacyPage'));
const PharmacyShifts = lazyPage('/PharmacyShifts', () => import('../pages/pharmacy/PharmacyShifts'));
const PharmancyAdvice = lazyPage('/ProductScreen', () => import('../pages/pharmacy/PharmancyAdvice'));
const ViewPhotoAssets = lazyPage('/ViewPhotoAssets', () => import('../pages/pharmacy/ViewPhotoAssets'));
const PharmancyAdviceByCategory = lazyPage(
  '/PharmancyAdviceByCategory',
  () => import('../pages/pharmacy/PharmancyAdviceByCategory'),
);
const PharmancyAdviceDetail = lazyPage(
  '/PharmancyAdviceDetail',
  () => import('../pages/pharmacy/PharmancyAdviceDetail'),
);
const PromotionalPharmacyProduct = lazyPage(
  '/PromotionalPharmacyProduct',
  () => import('../pages/pharmacy/PromotionalPharmacyProduct'),
);
const Telemedicine = lazyPage('/Telemedicine', () => import('../pages/pharmacy/Telemedicine'));
const AddProductByPhoto = lazyPage('/AddProductbyPhoto', () => import('../pages/products/AddProductByPhoto'));
const AddRecipt = lazyPage('/AddRecipt', () => import('../pages/products/AddRecipt'));
const PaypalPayment = lazyPage('/PaypalPayment', () => import('../pages/products/PaypalPayment'));
const AddVeterinaryrecipt = lazyPage('/AddRecipt2', () => import('../pages/products/AddVeterinaryrecipt'));
const CartPage = lazyPage('/cartpage', () => import('../pages/products/CartPage'));
const CheckOut = lazyPage('/checkoutpage', () => import('../pages/products/CheckOut'));
const EditManageAddress = lazyPage('/ManageAddress2', () => import('../pages/products/EditManageAddress'));
const FeaturedProducts = lazyPage('/featuredproducts', () => import('../pages/products/FeaturedProducts'));
const GalenicPreparation = lazyPage(
  '/AddGalenicPrescription',
  () => import('../pages/products/GalenicPreparation'),
);
const GultenProductScreen = lazyPage(
  '/GultenProductScreen',
  () => import('../pages/products/GultenProductScreen'),
);
const MyPrescriptionScreen = lazyPage(
  '/MyPrescriptionScreen',
  () => import('../pages/products/MyPrescriptionScreen'),
);
const ProductCategory = lazyPage('/ProductCategory', () => import('../pages/products/ProductCategory'));
const ProductDescription = lazyPage(
  '/ProductDescriptionPage',
  () => import('../pages/products/ProductDescription'),
);
const ProductDescriptionSearchPage = lazyPage(
  '/ProductDescriptionSearchPage',
  () => import('../pages/products/ProductDescriptionSearchPage'),
);
const ProductsList = lazyPage('/ProductsList', () => import('../pages/products/ProductsList'));
const PromotionalProduct = lazyPage(
  '/promotionalproducts',
  () => import('../pages/products/PromotionalProduct'),
);
const QrCodeScanner = lazyPage(
  '/QrCodeScanner',
  () => import('../pages/products/QrCodeScanner'),
  (m) => m.QrCodeScanner,
);
const RecipeList = lazyPage('/RecipeList', () => import('../pages/products/RecipeList'));
const RecipePage = lazyPage('/Recipe', () => import('../pages/products/RecipePage'));
const SearchResult = lazyPage(
  '/searchresult',
  () => import('../pages/products/SearchResult'),
  (m) => m.SearchResult,
);
const ViewPrescriptionScreen = lazyPage(
  '/ViewPrescriptionScreen',
  () => import('../pages/products/ViewPrescriptionScreen'),
);
const WishlistProducts = lazyPage('/wishlistproducts', () => import('../pages/products/WishlistProducts'));
const ProfileCouponList = lazyPage('/ProfileCouponList', () => import('../pages/profile/ProfileCouponList'));
const ShowDocumentDetail = lazyPage(
  '/DocumentDetail',
  () => import('../pages/profile/documents/ShowDocumentDetail'),
);
const EditHealthFolder = lazyPage(
  '/EditHealthFolder',
  () => import('../pages/profile/healthfolder/EditHealthFolder'),
);
const HealthFolder = lazyPage('/HealthFolder', () => import('../pages/profile/healthfolder/HealthFolder'));
const ViewPhoto = lazyPage('/ViewPhoto', () => import('../pages/profile/healthfolder/ViewPhoto'));
const HealthFolderDetail = lazyPage(
  '/HealthFolderDetail',
  () => import('../pages/profile/healthfolder/HealthFolderDetail'),
);
const TemperatureMeasurement = lazyPage(
  '/TemperatureMeasurement',
  () => import('../pages/profile/healthfolder/TemperatureMeasurement'),
);
const RentalListDeliveryPage = lazyPage(
  '/RentalListDeliveryPage',
  () => import('../pages/profile/rental/RentalListDeliveryPage'),
);
const RentalListMain = lazyPage('/RentalListMain', () => import('../pages/profile/rental/RentalListMain'));
const Reservation = lazyPage('/Reservation', () => import('../pages/profile/reservation/Reservation'));
const SpecificReservationScreen = lazyPage(
  '/SpecificReservationScreen',
  () => import('../pages/profile/reservation/SpecificReservationScreen'),
);
const PadsRunningOut = lazyPage('/PadsRunningOut', () => import('../pages/profile/therapies/PadsRunningOut'));
const TherapiesReport = lazyPage(
  '/TherapiesReport',
  () => import('../pages/profile/therapies/TherapiesReport'),
);
const TherapistScreen = lazyPage(
  '/TherapistScreen',
  () => import('../pages/profile/therapies/TherapistScreen'),
);
const CreateAccount = lazyPage('/CreateAccount', () => import('../pages/register/CreateAccount'));
const Otp = lazyPage('/OTP', () => import('../pages/register/Otp'));
const CovidService = lazyPage('/CovidService', () => import('../pages/service/CovidService'));
const EventDescription = lazyPage('/EventDescription', () => import('../pages/service/EventDescription'));
const EventScreen = lazyPage('/EventScreen', () => import('../pages/service/EventScreen'));
const RentalProducts = lazyPage('/RentalProducts', () => import('../pages/service/RentalProducts'));
const ServiceBookingScreen = lazyPage(
  '/ServiceBookingScreen',
  () => import('../pages/service/ServiceBookingScreen'),
);
const ServiceList = lazyPage('/ServiceList', () => import('../pages/service/ServiceList'));
const Servicepage = lazyPage('/Servicepage', () => import('../pages/service/Servicepage'));
const SummaryBooking = lazyPage('/SummeryBooking', () => import('../pages/service/SummaryBooking'));
const EditManageAddressSetting = lazyPage(
  '/EditManageAddressSetting',
  () => import('../pages/settings/EditManageAddressSetting'),
);
const EditProfileSetting = lazyPage(
  '/EditProfileSetting',
  () => import('../pages/settings/EditProfileSetting'),
);
const GeneralSettings = lazyPage('/GeneralSettings', () => import('../pages/settings/GeneralSettings'));
const ManageCard = lazyPage('/ManageCard', () => import('../pages/settings/ManageCard'));
const NotificationList = lazyPage('/NotificationList', () => import('../pages/settings/NotificationList'));
const PrivacyPolicy = lazyPage('/PrivacyPolicy', () => import('../pages/settings/PrivacyPolicy'));
const SettingsNotification = lazyPage(
  '/NotificationSettings',
  () => import('../pages/settings/SettingsNotification'),
);
const SubSetting = lazyPage('/SubSetting', () => import('../pages/settings/SubSetting'));
const GeneralSubSetting = lazyPage('/GeneralSubSetting', () => import('../pages/settings/GeneralSubSetting'));
const RentalDetailScreen = lazyPage(
  '/RentalDetailScreen',
  () => import('../pages/profile/rental/RentalDetailScreen'),
);
const TermsConditionScreen = lazyPage(
  '/TermsConditionScreen',
  () => import('../pages/settings/TermsConditionScreen'),
);
const TherapieManagement = lazyPage(
  '/TherapieManagement',
  () => import('../pages/settings/TherapieManagement'),
);
const Zoradi = lazyPage('/Zoradi', () => import('../pages/profile/therapies/Zoradi'));
const Documents = lazyPage('/Documents', () => import('../pages/profile/documents/Documents'));
const TheraoySoundSetting = lazyPage(
  '/TheraoySoundSetting',
  () => import('../pages/settings/TheraoySoundSetting'),
);

/** Makes a page with the arguments that its route fixes (the context is not needed). */
export type PageBuilder = (context?: unknown) => React.ReactElement;

interface Entry<P extends PageClass = PageClass> {
  page: P;
  args: Record<string, unknown> | null;
}

/**
 * The root component, handed in by the root when it loads: the table opens it
 * as "/MyApp" but must not import it (the root imports the table).
 */
let rootComponent: React.ComponentType<{ nested?: boolean }> | null = null;

function RootPage(props: { nested?: boolean }): React.ReactElement | null {
  return rootComponent ? React.createElement(rootComponent, props) : null;
}
RootPage.routeName = '/MyApp' as const;

const entry = <P extends PageClass>(page: P, args: Record<string, unknown> | null = null): Entry<P> => ({
  page,
  args,
});

/**
 * The named routes in table order. Three names occur more than once
 * ("/checkoutpage", "/Recipe", "/TherapistScreen"); the map built from this
 * list keeps each such name at its first position with its last builder.
 */
function tableEntries() {
  return [
    entry(RootPage, { nested: true }),
    entry(SplashPage),
    entry(LoginScreenFirst),
    entry(LoginPage),
    entry(CreateAccount),
    entry(NotificationList, { showAppBar: false }),
    entry(ForgotPassword),
    entry(Otp, { data: '', registerMode: '', user: {} }),
    entry(ResetPassword),
    entry(Splash1),
    entry(HomeMainScreen),
    entry(TermsConditionScreen, { showAppBar: false, showAcceptance: false }),
    entry(ContactScreen),
    entry(Conventions),
    entry(PharmacyPage),
    entry(PromotionalPharmacyProduct),
    entry(DigitalFlyer),
    entry(PharmancyAdvice),
    entry(Telemedicine),
    entry(PharmancyAdviceDetail, { data: '' }),
    entry(NewsDetails, { data: '' }),
    entry(OfferDetails),
    entry(OurTeam),
    entry(NewsScreen),
    entry(Aboutus),
    entry(SettingsNotification),
    entry(PrivacyPolicy, { showAppBar: false, showAcceptance: false }),
    entry(Servicepage),
    entry(ChangePassword),
    entry(ProductCategory),
    entry(AddProductByPhoto),
    entry(PromotionalProduct),
    entry(GalenicPreparation),
    entry(GultenProductScreen),
    entry(WishlistProducts, { showAppBar: '' }),
    entry(SearchResult),
    entry(FlyerDetails),
    entry(AddVeterinaryrecipt, { popOnBack: true, editMode: false }),
    entry(MyPrescriptionScreen),
    entry(ViewPrescriptionScreen, { data: {} }),
    entry(FeaturedProducts),
    entry(CartPage),
    entry(CheckOut),
    entry(RecipePage),
    entry(MyOrder, { showAppBar: false }),
    entry(CheckOut),
    entry(RecipePage),
    entry(CheckOut),
    entry(RecipePage),
    entry(EditManageAddress, { data: '', mode: '', presetTypeLabel: '' }),
    entry(RentalProducts),
    entry(CovidService, { data: '', type: '' }),
    entry(ServiceList, { image: '', title: '', description: '', type: '' }),
    entry(EventDescription, { data: {}, type: '' }),
    entry(EventScreen),
    entry(GeneralSettings),
    entry(EditProfileSetting),
    entry(ServiceBookingScreen, { data: {}, type: '' }),
    entry(ProfileOrderDetail, { orderData: '' }),
    entry(ProfileCouponList),
    entry(TherapistScreen),
    entry(TherapiesReport),
    entry(HealthFolder),
    entry(TherapistScreen),
    entry(RentalListDeliveryPage, { data: '', type: '' }),
    entry(SummaryBooking, { data: '', type: '' }),
    entry(Reservation, { showAppBar: true, type: '' }),
    entry(SpecificReservationScreen, { data: '', type: '' }),
    entry(TemperatureMeasurement, {
      list: [],
      title: '',
      unit: '',
      type: '',
      maxPressureList: [],
      minPressureList: [],
    }),
    entry(EditHealthFolder, { data: '', mode: '' }),
    entry(RentalListMain, { showAppBar: false }),
    entry(OrderTracking, { orderData: '' }),
    entry(RecipeList, { recipe: '' }),
    entry(PharmacyShifts),
    entry(TherapieManagement),
    entry(SubSetting),
    entry(HealthFolderDetail),
    entry(EditManageAddressSetting),
    entry(ManageCard),
    entry(PadsRunningOut),
    entry(Nouser),
  ] as const;
}

/**
 * Pages that are not in the route table but are opened by pushing them with
 * their arguments (`pushPage`); they need a place in the navigator too.
 */
function directPages() {
  return [
    IntroScreen,
    QrCodeScanner,
    ProductDescription,
    ProductDescriptionSearchPage,
    ProductsList,
    ViewPhoto,
    AddRecipt,
    PaypalPayment,
    PharmancyAdviceByCategory,
    ViewPhotoAssets,
    TheraoySoundSetting,
    GeneralSubSetting,
    RentalDetailScreen,
    Zoradi,
    Documents,
  ] as const;
}

/** Every page the navigator can show, but the document detail. */
type RoutePage = ReturnType<typeof tableEntries>[number]['page'] | ReturnType<typeof directPages>[number];

/**
 * The root stack's routes and what each carries: nothing when the page is
 * opened by its name (it gets the arguments its route fixes), or the page's
 * own arguments (`pushPage`). "/DocumentDetail" also takes the document record
 * itself, which the root's extra handler hands to the page.
 */
export type RootStackParamList = {
  [C in RoutePage as C['routeName']]: PageParams<React.ComponentProps<C>> | undefined;
} & {
  [ShowDocumentDetail.routeName]:
    PageParams<React.ComponentProps<typeof ShowDocumentDetail>> | object | undefined;
};

declare global {
  // The param list that React Navigation's hooks, actions and the root's ref are checked against.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

function build(e: Entry): PageBuilder {
  return function buildPage() {
    return React.createElement(e.page, e.args ?? {});
  };
}

export class Routes {
  /** Called once by the root component with itself, so that "/MyApp" can open it. */
  static setRootComponent(root: React.ComponentType<{ nested?: boolean }>): void {
    rootComponent = root;
  }

  /** The raw table, one row per entry (81 rows, some names repeated). */
  static entries(): { name: string; page: PageClass; args: Record<string, unknown> | null }[] {
    return tableEntries().map((e) => ({ name: e.page.routeName, page: e.page, args: e.args }));
  }

  /** The named routes: route name to the builder of its page, in table order. */
  static getRoute(): Map<string, PageBuilder> {
    const routes = new Map<string, PageBuilder>();
    for (const e of tableEntries()) routes.set(e.page.routeName, build(e));
    return routes;
  }

  /**
   * The root's handler for names that the table lacks: only "/DocumentDetail",
   * whose page gets the navigation's arguments (the document record). Any
   * other name yields no page.
   */
  static onGenerateRoute(name: string, args?: unknown): PageBuilder | null {
    if (name === ShowDocumentDetail.routeName) {
      return function buildDocumentDetail() {
        // Through its loader (which draws the page itself once its code is there), like every page.
        void ShowDocumentDetail.preload().catch(() => undefined);
        return React.createElement(ShowDocumentDetail, { document: args });
      };
    }
    return null;
  }

  /** Every page the navigator can show, by route name. */
  static pages(): Map<string, PageClass> {
    const pages = new Map<string, PageClass>();
    for (const e of tableEntries()) pages.set(e.page.routeName, e.page);
    pages.set(ShowDocumentDetail.routeName, ShowDocumentDetail);
    for (const p of directPages() as readonly PageClass[])
      if (!pages.has(p.routeName)) pages.set(p.routeName, p);
    return pages;
  }

  /**
   * The navigator's screens, one per name of `pages()`. A page opened by its
   * name gets the arguments its route fixes; a page opened with arguments of
   * its own (`pushPage`) gets those instead. Names outside this list, such as
   * "/HomeScreen", open nothing.
   */
  static screens(): RouteScreen[] {
    if (!screenCache) {
      const table = Routes.getRoute();
      screenCache = [...Routes.pages()].map(([name, page]) => ({
        name,
        component: screenFor(name, page, table.get(name) ?? null),
      }));
    }
    return screenCache;
  }
}

setRoutePreloader((name) => {
  const page = Routes.pages().get(name) as Partial<LazyPage<PageClass>> | undefined;
  void page?.preload?.().catch(() => undefined);
});

export interface RouteScreen {
  name: string;
  component: (props: { route: { params?: object } }) => React.ReactElement;
}

let screenCache: RouteScreen[] | null = null;

function screenFor(name: string, page: PageClass, builder: PageBuilder | null): RouteScreen['component'] {
  function Screen({ route }: { route: { params?: object } }) {
    const own = pagePropsOf(route.params);
    if (own) return React.createElement(page, own);
    if (builder) return builder();
    const generated = Routes.onGenerateRoute(name, route.params);
    return generated ? generated() : React.createElement(page, {});
  }
  Screen.displayName = `Route(${name})`;
  return Screen;
}

export { navigationRef };
export { PAGE_PROPS, pageParams, pagePropsOf, pushPage, replacePage, type PageClass } from './pageArgs';
export default Routes;
