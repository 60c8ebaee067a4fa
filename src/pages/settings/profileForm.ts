import { completedProfilePrefs, withoutRepeats } from '@/Utils/account/otpFlow';
import {
  formatBodyDate,
  formatShownDate,
  GENDER_KEYS,
  type GenderKey,
  genderWord,
  interestsText,
  isValidEmail,
} from '@/Utils/account/registerRules';

/**
 * The rules of the profile editor, kept free of the screen: the form read
 * from the stored profile, the dial-code choice, the checks of a save, its
 * request body and the preferences its answer writes.
 */

/** The stored profile texts the form shows, in the order the form reads them. */
export const PROFILE_FORM_KEYS = [
  'first_name',
  'last_name',
  'email',
  'city',
  'country',
  'contact_number',
  'address',
  'province',
  'postal_code',
  'gender',
  'date_of_birth',
] as const;

export type StoredProfile = Readonly<Partial<Record<(typeof PROFILE_FORM_KEYS)[number], string>>>;

/** What the form shows and sends. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  city: string;
  country: string;
  phone: string;
  address: string;
  province: string;
  postalCode: string;
  /** The international prefix sent ("+39"). */
  dialCode: string;
  /** The ISO code of the country the picker shows ("IT"). */
  pickerCountry: string;
  gender: GenderKey | null;
  /** The birth date sent, at local midnight; null for none. */
  birthDate: Date | null;
  /** The text of the date field ("" when empty). */
  dateText: string;
}

/** The dial code and picker country of a stored country: India's for any "India"/"india", else Italy's. */
export function dialCodeOfCountry(country: string): { dialCode: string; pickerCountry: string } {
  return /India|india/.test(country)
    ? { dialCode: '+91', pickerCountry: 'IN' }
    : { dialCode: '+39', pickerCountry: 'IT' };
}

/**
 * A country chosen in the picker: India and Italy also name the country
 * field; any other country only sets the dial code and the picker, and the
 * field keeps what the customer wrote.
 */
export function dialCodeChoice(
  dialCode: string,
  countryCode: string,
  countryField: string,
): { dialCode: string; pickerCountry: string; country: string } {
  if (dialCode === '+91') return { dialCode, pickerCountry: 'IN', country: 'India' };
  if (dialCode === '+39') return { dialCode, pickerCountry: 'IT', country: 'Italia' };
  return { dialCode, pickerCountry: countryCode, country: countryField };
}

/** The entry of a stored gender word ("Female", "female", "FEMALE"), or none. */
export function genderOfStored(stored: string): GenderKey | null {
  const word = stored.trim().toLowerCase();
  return GENDER_KEYS.find((key) => key === word) ?? null;
}

/**
 * The birth date of a stored "date_of_birth" ("yyyy-MM-dd", or a longer
 * date-and-time text whose first ten characters are that), at local
 * midnight; null for "", "null" and any text that is not such a date.
 */
export function storedBirthDate(stored: string): Date | null {
  if (stored === '' || stored === 'null') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored.slice(0, 10));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** "dd-MM-yyyy": how the date field shows a date picked in the picker. */
export function formatPickedDate(date: Date): string {
  return formatShownDate(date).replace(/\//g, '-');
}

/** The form as the stored profile fills it. */
export function profileFormFromPrefs(prefs: StoredProfile): ProfileForm {
  const get = (key: (typeof PROFILE_FORM_KEYS)[number]) => prefs[key] ?? '';
  const email = get('email');
  const birthDate = storedBirthDate(get('date_of_birth'));
  return {
    firstName: get('first_name'),
    lastName: get('last_name'),
    email: email === 'null' ? '' : email,
    city: get('city'),
    country: get('country'),
    phone: get('contact_number'),
    address: get('address'),
    province: get('province'),
    postalCode: get('postal_code'),
    ...dialCodeOfCountry(get('country')),
    gender: genderOfStored(get('gender')),
    birthDate,
    dateText: birthDate ? formatShownDate(birthDate) : '',
  };
}

/** The ids of the stored interest records ("interestdata"), each once, null dropped, as texts. */
export function selectedInterestsOf(stored: string): string[] {
  if (!stored) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const ids: string[] = [];
  for (const entry of list) {
    const id = entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;
    if (id == null) continue;
    const idText = String(id);
    if (!ids.includes(idText)) ids.push(idText);
  }
  return ids;
}

/** What the checks of a save read. */
export interface ProfileChecks {
  firstName: string;
  lastName: string;
  email: string;
  dateText: string;
  /** False after a picked date failed the age test. */
  adult: boolean;
}

/** The translation key of the first problem with the form, or null when it may be sent. */
export function validation(form: ProfileChecks): string | null {
  if (form.firstName.length === 0) return 'err_firstname';
  if (form.lastName.length === 0) return 'err_lastname';
  if (form.email.length === 0) return 'err_email';
  if (!isValidEmail(form.email)) return 'err_valid_email';
  if (form.dateText.length > 0 && !form.adult) return 'err_valid_age';
  return null;
}

/** The session members of the body. */
export interface ProfileSession {
  user_id: string;
  user_device_id: string;
  access_token: string;
}

/** The body of a save, every value a text, in the back end's order. */
export function changeProfileBody(
  form: ProfileForm,
  interests: readonly string[],
  session: ProfileSession,
): Record<string, string> {
  return {
    first_name: form.firstName,
    last_name: form.lastName,
    country_code: form.dialCode,
    contact_number: form.phone,
    country: form.country,
    email: form.email.trim(),
    // Always empty: the back end keeps the password when the member is empty.
    password: '',
    user_id: session.user_id,
    user_device_id: session.user_device_id,
    access_token: session.access_token,
    address: form.address,
    gender: genderWord(form.gender),
    province: form.province,
    date_of_birth: form.birthDate ? formatBodyDate(form.birthDate) : 'null',
    interest: interestsText(interests),
    city: form.city,
    postal_code: form.postalCode,
  };
}

const text = (v: unknown): string => (v == null ? '' : String(v));

/**
 * The preferences a successful save writes, in their order, from the
 * answer's "data": "country" is the form's own field, "interestdata" the
 * answer's list with each entry once (an absent list is empty).
 */
export function profilePrefsFromAnswer(
  data: Record<string, unknown>,
  countryField: string,
): [string, string][] {
  const prefs = completedProfilePrefs(data).filter(([key]) => key !== 'interestdata');
  const cityAt = prefs.findIndex(([key]) => key === 'city');
  prefs.splice(cityAt + 1, 0, ['country', countryField]);
  prefs.push(['gender', text(data.gender)]);
  const list = Array.isArray(data.interestdata) ? data.interestdata : [];
  prefs.push(['interestdata', JSON.stringify(withoutRepeats(list))]);
  return prefs;
}
