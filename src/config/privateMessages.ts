import { ApiPaths } from './constant';
import type { RouteName } from './navigation';

/**
 * Messages that stay on the device. Every message is machine-translated
 * before it shows, except those that can speak of the user's health or
 * identity: a message raised while one of the pages below is on screen, and
 * a message that carries the server's text from one of the operations below
 * (a refusal can name the user, the medicine or the prescription). Those
 * show as they stand: the pages' own texts come from the app's tables in
 * both languages already. The message layer asks `keepsOnDevice` for every
 * message; nothing else decides it. A page or an operation is private by
 * being listed here, and by nothing else.
 */

/**
 * The private pages, by route name: the health folder, the therapies, the
 * prescriptions and product requests, the documents, and the cart (whose
 * prescription step sits on its page), the checkout and the placing. Every
 * page of the navigator and of the hub named here is private while it is on
 * screen (see `lazyPage`, which every such page is drawn through).
 */
export const PRIVATE_PAGES = [
  '/HealthFolder',
  '/HealthFolderDetail',
  '/EditHealthFolder',
  '/TemperatureMeasurement',
  '/ViewPhoto',
  '/TherapistScreen',
  '/TherapiesReport',
  '/PadsRunningOut',
  '/Zoradi',
  '/TherapieManagement',
  '/TheraoySoundSetting',
  '/AddRecipt',
  '/AddRecipt2',
  '/AddGalenicPrescription',
  '/AddProductbyPhoto',
  '/MyPrescriptionScreen',
  '/ViewPrescriptionScreen',
  '/Recipe',
  '/RecipeList',
  '/Documents',
  '/DocumentDetail',
  '/cartpage',
  '/checkoutpage',
  '/ManageAddress2',
  '/PaypalPayment',
] as const satisfies readonly RouteName[];

const PRIVATE_PAGE_NAMES: ReadonlySet<string> = new Set(PRIVATE_PAGES);

/** True when the page of route `name` is one of those pages. */
export function isPrivatePage(name: string): boolean {
  return PRIVATE_PAGE_NAMES.has(name);
}

/** The back-end operations of those pages, by the name of their URL field. */
export const PRIVATE_OPERATIONS = [
  'health_data',
  'addHealth',
  'edithealth',
  'health_chart_data',
  'addHealthChart',
  'editHealthChart',
  'deleteHealthChart',
  'therapy_insert',
  'therapy_edit',
  'therapy_delete',
  'therapy_list',
  'drug_type',
  'notificationStatus',
  'documentList',
  'documentAddMulti',
  'documentAdd',
  'documentShare',
  'documentDelete',
  'prescriptionList',
  // Placing carries the prescriptions (number, fiscal code) and the customer's identity.
  'orderPlaced',
  'rentalPlaced',
  'paymentIntent',
  'paypalCreate',
  'paypalCapture',
] as const satisfies readonly (keyof typeof ApiPaths)[];

const PRIVATE_PATHS: ReadonlySet<string> = new Set(PRIVATE_OPERATIONS.map((op) => ApiPaths[op]));

/** True when `url` is one of those operations (the path after the last "/"). */
export function isPrivateOperation(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return PRIVATE_PATHS.has(path.slice(path.lastIndexOf('/') + 1));
}

/** The server texts of those operations' answers heard lately, newest last. */
const heard: string[] = [];
const HEARD_LIMIT = 50;
/** A shorter text counts only when it is the whole message, not a piece of another. */
const PIECE_MIN_LENGTH = 8;

/** Remembers the "message" of an answer of one of those operations. */
export function notePrivateAnswer(message: unknown): void {
  if (typeof message !== 'string') return;
  const text = message.trim();
  if (text === '') return;
  const at = heard.indexOf(text);
  if (at >= 0) heard.splice(at, 1);
  heard.push(text);
  if (heard.length > HEARD_LIMIT) heard.shift();
}

/** Forgets the texts heard (the session ended). */
export function forgetPrivateAnswers(): void {
  heard.length = 0;
}

let pagesOnScreen = 0;

/** A private page came on screen; the function returned says it has gone. */
export function enterPrivatePage(): () => void {
  pagesOnScreen += 1;
  let left = false;
  return () => {
    if (left) return;
    left = true;
    pagesOnScreen -= 1;
  };
}

/** True while one of those pages is on screen. */
export function privatePageOnScreen(): boolean {
  return pagesOnScreen > 0;
}

/** True when the message must not leave the device: it shows as it stands. */
export function keepsOnDevice(text: string): boolean {
  if (pagesOnScreen > 0) return true;
  const shown = text.trim();
  return heard.some((h) => h === shown || (h.length >= PIECE_MIN_LENGTH && shown.includes(h)));
}

/** For tests: nothing heard, no page on screen. */
export function resetPrivateMessagesForTests(): void {
  heard.length = 0;
  pagesOnScreen = 0;
}
