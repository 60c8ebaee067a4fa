import { checkBaseUrl, getSettings } from './Settings';

/**
 * The back end's operations. Every URL is `BASE_URL` (a build setting ending
 * in "/api/") followed by the operation's path, joined without a separator.
 *
 * The paths are the ones the back end serves, spelt exactly as it expects
 * them: the odd spellings ("gultan", "promational", "vaterinary", "sift"),
 * the hyphens and the capitals are part of the protocol. Do not "fix" them.
 */

/** The version word that some product paths end with. */
const productApiV = 'v1';

/** Path of every operation, by the name of its URL field. */
export const ApiPaths = {
  homeList: 'home_listv2',
  conventions_count: 'conventions_count',
  review: 'review',
  deleteUser: 'delete_user',
  cancel_reservation: 'cancel_reservation',
  all_gultan_product: 'all_gultan_product',
  pharmacy_sift: 'pharmacy-shift',
  event_list: 'event_list',
  changeProfile: 'change_Profile',
  slotList: 'slot_list',
  calender: 'calender',
  my_rental_product: 'my_rental_product',
  therapy_delete: 'therapy_delete_new',
  therapy_edit: 'therapy_update_new',
  therapy_insert: 'therapy_addnew',
  therapy_list: 'therapy_list_lastest',
  drug_type: 'drug_type',
  add_appointment: 'add_appointment',
  health_data: 'health_data',
  health_chart_data: 'health_chart_data',
  deleteHealthChart: 'delete_health_chart_data',
  editHealthChart: 'edit_health_chart_data',
  addHealthChart: 'add_health_chart_data',
  addHealth: 'add_health_data',
  edithealth: 'edit_health_data',
  orderPlaced: 'order_placed',
  paymentIntent: 'payment_intent',
  paypalCreate: 'paypal_create',
  paypalCapture: 'paypal_capture',
  reservationlist: 'appointment_reservation',
  vaterinaryProduct: 'vaterinary_product' + productApiV,
  momBabyProducts: 'mom_child_Product' + productApiV,
  servicelist: 'service',
  coupon: 'coupons_list',
  orderTracking: 'order_tracking_list',
  appointmentById: 'appointment_byserviceid',
  myordersById: 'myorders_id',
  myorders_list: 'myorders_list',
  address_list: 'address_list',
  update_address: 'update_address',
  add_address: 'add_address',
  wish_list: 'wish_list',
  gultan_category: 'gultan_category',
  notificationlist: 'notificationList',
  notificationListStatus: 'notification_flag_Status',
  notificationStatus: 'notification-status',
  forgotpassword: 'forgotpassword',
  logout: 'logout',
  cms: 'cms',
  productDetail: 'product_detail',
  pharmacyAdviceCategory: 'pharmacy_advice_category',
  pharmacyAdvice: 'pharmacy_advice',
  promationalOffer: 'promational_offer',
  /** The one multipart upload; answered in plain JSON, not through the body codec. */
  documentAddMulti: 'document_new',
  documentAdd: 'add_document',
  documentShare: 'document_share',
  documentDelete: 'delete_document',
  documentList: 'document_list',
  prescriptionList: 'prescription_list',
  categoryProducts: 'subcategory_products' + productApiV,
  /** The blank is part of the path the back end serves (sent as "%20"). */
  similarProducts: 'si millar_products' + productApiV,
  productFeature: 'feature_product' + productApiV,
  productSubCategory: 'product_sub_category',
  productPromotional: 'promational_product' + productApiV,
  deleteWishList: 'delete_wish_list',
  addWishList: 'add_wish_list',
  productBarcodeSearch: 'barcode_product_search',
  /** "v4" belongs to the path; it is not the version word. */
  allProduct: 'all_productv4',
  rentalPlaced: 'rental_placed',
  rentalProduct: 'rental_product_list',
  productCategory: 'product_category',
  conventions: 'conventions_list',
  flyers: 'digital_flay',
  ourTeam: 'our_team',
  verify_OTP: 'verify_OTP',
  send_OTP: 'send_OTP',
  pharmacyBanner: 'pharmacy_banner_list',
  followUs: 'follow_us',
  contactus: 'contact',
  login: 'login',
  newPassword: 'newpassword',
  checkMail: 'check_mail',
  intrestList: 'interestList',
  register: 'register',
  social_signup: 'social_signup',
  userBlock: 'userblock',
} as const;

export type ApiOperation = keyof typeof ApiPaths;

/**
 * Paths that their callers append to `Constant.BASE_URL` themselves:
 * `Constant.BASE_URL + AppendedPaths.news`.
 */
export const AppendedPaths = {
  /** Text search of the catalogue. */
  product_searchv1: 'product_searchv1',
  change_password: 'change_password',
  change_password_social: 'change_password_social',
  news: 'news',
  /** The settings page's sign-out; the same path as `Constant.logout`. */
  logout: 'logout',
} as const;

type UrlFields = { readonly [K in ApiOperation]: string };

export interface ConstantTable extends UrlFields {
  /** The back end's base address, ending in "/api/"; checked on every read (https or a loopback host). */
  readonly BASE_URL: string;
  readonly productApiV: typeof productApiV;
  /** Minimum password length of the password change. */
  readonly pass_minlength: 8;
}

/**
 * `Constant.login`, `Constant.homeList`, ...: the absolute URL of each
 * operation. The URLs are read from the build settings when they are used,
 * never cached at import time, so tests can point them at the fixture back
 * end with `overrideSettings()` first.
 */
export const Constant: ConstantTable = (() => {
  const table = {} as Record<string, unknown>;
  Object.defineProperty(table, 'BASE_URL', {
    get: () => checkBaseUrl(getSettings().baseUrl),
    enumerable: true,
  });
  Object.defineProperty(table, 'productApiV', { value: productApiV, enumerable: true });
  Object.defineProperty(table, 'pass_minlength', { value: 8, enumerable: true });
  for (const [field, path] of Object.entries(ApiPaths)) {
    Object.defineProperty(table, field, {
      get: () => checkBaseUrl(getSettings().baseUrl) + path,
      enumerable: true,
    });
  }
  return Object.freeze(table) as unknown as ConstantTable;
})();

export default Constant;
