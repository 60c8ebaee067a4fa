import React from 'react';

import { Nouser } from '../customWidgets/Nouser';
import { ForgotPassword } from '../pages/forgot_password/ForgotPassword';
import { ChangePassword } from '../pages/forgot_password/ChangePassword';
import { ResetPassword } from '../pages/forgot_password/ResetPassword';
import HomeMainScreen from '../pages/home/HomeMainScreen';
import IntroScreen from '../pages/intro/IntroScreen';
import LoginPage from '../pages/login/LoginPage';
import LoginScreenFirst from '../pages/login/LoginScreenFirst';
import MyOrder from '../pages/orders/MyOrder';
import OrderTracking from '../pages/orders/OrderTracking';
import ProfileOrderDetail from '../pages/orders/ProfileOrderDetail';
import Aboutus from '../pages/pharmacy/Aboutus';
import ContactScreen from '../pages/pharmacy/ContactScreen';
import Conventions from '../pages/pharmacy/Conventions';
import DigitalFlyer from '../pages/pharmacy/DigitalFlyer';
import FlyerDetails from '../pages/pharmacy/FlyerDetails';
import NewsDetails from '../pages/pharmacy/NewsDetails';
import NewsScreen from '../pages/pharmacy/NewsScreen';
import OfferDetails from '../pages/pharmacy/OfferDetails';
import OurTeam from '../pages/pharmacy/OurTeam';
import PharmacyPage from '../pages/pharmacy/PharmacyPage';
import PharmacyShifts from '../pages/pharmacy/PharmacyShifts';
import PharmancyAdvice from '../pages/pharmacy/PharmancyAdvice';
import PharmancyAdviceDetail from '../pages/pharmacy/PharmancyAdviceDetail';
import PromotionalPharmacyProduct from '../pages/pharmacy/PromotionalPharmacyProduct';
import Telemedicine from '../pages/pharmacy/Telemedicine';
import AddProductByPhoto from '../pages/products/AddProductByPhoto';
import AddVeterinaryrecipt from '../pages/products/AddVeterinaryrecipt';
import CartPage from '../pages/products/CartPage';
import CheckOut from '../pages/products/CheckOut';
import EditManageAddress from '../pages/products/EditManageAddress';
import FeaturedProducts from '../pages/products/FeaturedProducts';
import GalenicPreparation from '../pages/products/GalenicPreparation';
import GultenProductScreen from '../pages/products/GultenProductScreen';
import MyPrescriptionScreen from '../pages/products/MyPrescriptionScreen';
import ProductCategory from '../pages/products/ProductCategory';
import ProductDescription from '../pages/products/ProductDescription';
import ProductDescriptionSearchPage from '../pages/products/ProductDescriptionSearchPage';
import ProductsList from '../pages/products/ProductsList';
import PromotionalProduct from '../pages/products/PromotionalProduct';
import { QrCodeScanner } from '../pages/products/QrCodeScanner';
import RecipeList from '../pages/products/RecipeList';
import RecipePage from '../pages/products/RecipePage';
import { SearchResult } from '../pages/products/SearchResult';
import ViewPrescriptionScreen from '../pages/products/ViewPrescriptionScreen';
import WishlistProducts from '../pages/products/WishlistProducts';
import ProfileCouponList from '../pages/profile/ProfileCouponList';
import ShowDocumentDetail from '../pages/profile/documents/ShowDocumentDetail';
import EditHealthFolder from '../pages/profile/healthfolder/EditHealthFolder';
import ViewPhoto from '../pages/profile/healthfolder/ViewPhoto';
import HealthFolder from '../pages/profile/healthfolder/HealthFolder';
import HealthFolderDetail from '../pages/profile/healthfolder/HealthFolderDetail';
import TemperatureMeasurement from '../pages/profile/healthfolder/TemperatureMeasurement';
import RentalListDeliveryPage from '../pages/profile/rental/RentalListDeliveryPage';
import RentalListMain from '../pages/profile/rental/RentalListMain';
import Reservation from '../pages/profile/reservation/Reservation';
import SpecificReservationScreen from '../pages/profile/reservation/SpecificReservationScreen';
import PadsRunningOut from '../pages/profile/therapies/PadsRunningOut';
import TherapiesReport from '../pages/profile/therapies/TherapiesReport';
import TherapistScreen from '../pages/profile/therapies/TherapistScreen';
import CreateAccount from '../pages/register/CreateAccount';
import Otp from '../pages/register/Otp';
import CovidService from '../pages/service/CovidService';
import EventDescription from '../pages/service/EventDescription';
import EventScreen from '../pages/service/EventScreen';
import RentalProducts from '../pages/service/RentalProducts';
import ServiceBookingScreen from '../pages/service/ServiceBookingScreen';
import ServiceList from '../pages/service/ServiceList';
import Servicepage from '../pages/service/Servicepage';
import SummaryBooking from '../pages/service/SummaryBooking';
import EditManageAddressSetting from '../pages/settings/EditManageAddressSetting';
import EditProfileSetting from '../pages/settings/EditProfileSetting';
import GeneralSettings from '../pages/settings/GeneralSettings';
import ManageCard from '../pages/settings/ManageCard';
import NotificationList from '../pages/settings/NotificationList';
import PrivacyPolicy from '../pages/settings/PrivacyPolicy';
import SettingsNotification from '../pages/settings/SettingsNotification';
import SubSetting from '../pages/settings/SubSetting';
import TermsConditionScreen from '../pages/settings/TermsConditionScreen';
import TherapieManagement from '../pages/settings/TherapieManagement';
import Splash1 from '../pages/splash/Splash1';
import SplashPage from '../pages/splash/SplashPage';
import { navigationRef } from './navigation';
import { type PageClass, type PageParams, pagePropsOf } from './pageArgs';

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
    entry(AddVeterinaryrecipt, { popOnBack: true, isEdit: false }),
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
    entry(EditManageAddress, { data: '', mode: '', third: '' }),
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
    entry(TemperatureMeasurement, { list: '', title: '', unit: '', type: '' }),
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
