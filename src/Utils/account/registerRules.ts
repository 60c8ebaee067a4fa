import { isValidEmail } from './accountRules';

/**
 * The rules of the registration form and the request body it builds, kept
 * free of the screen so that they can be checked on their own.
 */

export { isValidEmail };

/** Shortest password the form accepts. */
export const MIN_PASSWORD_LENGTH = 8;

/** Fixed text of the length rule (shown as it stands, not a table key). */
export const PASSWORD_TOO_SHORT = 'La password deve contenre almeno 8 caratteri.';

/** Oldest birth date the date field offers. */
export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** The customer must be at least this old. */
export const MINIMUM_AGE = 18;

/** Ten to twelve digits, optionally after "+9" or "09"; the dial code belongs in its picker. */
const PHONE_PATTERN = /^(?:[+0]9)?[0-9]{10,12}$/;

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/**
 * At least one upper-case letter, one lower-case letter, one digit and one
 * of the special characters !@#$%^&*(),.?":{}|<> (only A-Z and a-z count as
 * letters). The length is a rule of its own.
 */
export function isPasswordCompliant(password: string | null | undefined): boolean {
  if (password == null || password === '') return false;
  return (
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[!@#$%^&*(),.?":{}|<>]/.test(password)
  );
}

/** The calendar day of a date, at local midnight. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * True when the person born on `birthDate` is at least 18 on `today`: their
 * 18th birthday is on or before today. Someone born on 29 February comes of
 * age on 1 March in a year without a 29 February.
 */
export function isOfAge(birthDate: Date, today: Date): boolean {
  const comingOfAge = new Date(
    birthDate.getFullYear() + MINIMUM_AGE,
    birthDate.getMonth(),
    birthDate.getDate(),
  );
  return comingOfAge.getTime() <= localDay(today).getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy": what the date field shows. */
export function formatShownDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local time: what the bodies carry (the date is at midnight). */
export function formatBodyDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The interests as the bodies carry them: "[3, 7]", "[]" for none. */
export function interestsText(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}

/** Entries of the gender drop-down, in their order; each is also its translation key. */
export const GENDER_KEYS = ['male', 'female', 'other'] as const;
export type GenderKey = (typeof GENDER_KEYS)[number];

const GENDER_WORDS: Record<GenderKey, string> = { male: 'Male', female: 'Female', other: 'Other' };

/** The word the back end gets for the chosen entry, whatever the language shown; "Other" when none. */
export function genderWord(gender: GenderKey | null): string {
  return gender ? GENDER_WORDS[gender] : 'Other';
}

/** What the form holds when the sign-up button is pressed. */
export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  phone: string;
  address: string;
  city: string;
  postalCode: string;
  province: string;
  country: string;
  /** The dial code of the country-code picker ("+39"). */
  dialCode: string;
  /** The text of the date field ("dd/MM/yyyy", "" when empty). */
  birthDateText: string;
  /** The birth date that passed the age rule, or null. */
  birthDate: Date | null;
  ageAccepted: boolean;
  gender: GenderKey | null;
  /** Ids of the chosen interests, in their text form, in the order chosen. */
  interests: string[];
  termsAccepted: boolean;
  privacyAccepted: boolean;
}

/** A refusal: a translation key, or a fixed text shown as it stands. */
export type FormProblem = { key: string } | { text: string };

type Rule = [fails: (f: RegisterForm) => boolean, problem: FormProblem];

const empty = (s: string) => s.length === 0;

const PLAIN_RULES: Rule[] = [
  [(f) => empty(f.firstName), { key: 'err_firstname' }],
  [(f) => empty(f.lastName), { key: 'err_lastname' }],
  [(f) => empty(f.email), { key: 'err_email' }],
  [(f) => !isValidEmail(f.email), { key: 'err_valid_email' }],
  [(f) => empty(f.password), { key: 'err_password' }],
  [(f) => f.password.length < MIN_PASSWORD_LENGTH, { text: PASSWORD_TOO_SHORT }],
  [(f) => empty(f.confirmPassword), { key: 'err_confirm_password' }],
  [(f) => empty(f.phone), { key: 'err_mobile' }],
  [(f) => !isValidPhone(f.phone), { key: 'err_valid_mobile' }],
  [(f) => empty(f.address), { key: 'err_address' }],
  [(f) => empty(f.city), { key: 'err_city' }],
  [(f) => empty(f.postalCode), { key: 'err_postalcode' }],
  [(f) => empty(f.province), { key: 'err_province' }],
  [(f) => empty(f.dialCode), { key: 'err_country_code' }],
  [(f) => empty(f.country), { key: 'err_country' }],
  [(f) => empty(f.birthDateText), { key: 'err_DOB' }],
  [(f) => f.gender === null, { key: 'err_gender' }],
  [(f) => !f.ageAccepted, { key: 'err_valid_age' }],
  [(f) => !f.termsAccepted, { key: 'accept_terms' }],
  [(f) => !f.privacyAccepted, { key: 'accept_privacy_policy' }],
  [(f) => !isPasswordCompliant(f.password), { key: 'err_password_uppercase' }],
  [(f) => f.confirmPassword !== f.password, { key: 'err_password_not_match' }],
];

const SOCIAL_RULES: Rule[] = [
  [(f) => empty(f.firstName), { key: 'err_firstname' }],
  [(f) => empty(f.lastName), { key: 'err_lastname' }],
  [(f) => empty(f.email), { key: 'err_email' }],
  [(f) => !isValidEmail(f.email), { key: 'err_valid_email' }],
  [(f) => empty(f.phone), { key: 'err_mobile' }],
  [(f) => !isValidPhone(f.phone), { key: 'err_valid_mobile' }],
  [(f) => !empty(f.birthDateText) && !f.ageAccepted, { key: 'err_valid_age' }],
  [(f) => !f.termsAccepted, { key: 'accept_terms' }],
  [(f) => !f.privacyAccepted, { key: 'accept_privacy_policy' }],
];

function firstProblem(rules: Rule[], form: RegisterForm): FormProblem | null {
  for (const [fails, problem] of rules) if (fails(form)) return problem;
  return null;
}

/** The first refusal of the plain form, in the rules' order, or null when it may be sent. */
export function plainFormProblem(form: RegisterForm): FormProblem | null {
  return firstProblem(PLAIN_RULES, form);
}

/** The first refusal of the social form (fewer fields are required), or null. */
export function socialFormProblem(form: RegisterForm): FormProblem | null {
  return firstProblem(SOCIAL_RULES, form);
}

/** Preferences that the bodies carry. */
export interface BodyPrefs {
  user_device_id: string;
  fcm_token: string;
  pharmacy_id: string;
  accesstoken: string;
}

const birthDateMember = (form: RegisterForm) => (form.birthDate ? formatBodyDate(form.birthDate) : 'null');

// The members both bodies share, in their order.
const nameAndContact = (form: RegisterForm) => ({
  first_name: form.firstName,
  last_name: form.lastName,
  country_code: form.dialCode,
  contact_number: form.phone,
  country: form.country,
  email: form.email,
});
const addressAndPerson = (form: RegisterForm) => ({
  address: form.address,
  gender: genderWord(form.gender),
  province: form.province,
  date_of_birth: birthDateMember(form),
});

/** The registration body, members in the order the back end reads them, all texts. */
export function registrationBody(form: RegisterForm, prefs: BodyPrefs): Record<string, string> {
  return {
    ...nameAndContact(form),
    password: form.password,
    user_device_id: prefs.user_device_id,
    fcm_token: prefs.fcm_token,
    ...addressAndPerson(form),
    intrest: interestsText(form.interests),
    city: form.city,
    postal_code: form.postalCode,
    pharmacy_id: prefs.pharmacy_id,
  };
}

/**
 * The body that completes an account a social sign-in has just created:
 * no password field is shown, so "password" is "", and "user_id" is the new
 * account's id. The interests member is spelt "interest" here.
 */
export function socialCompletionBody(
  form: RegisterForm,
  userId: string,
  prefs: BodyPrefs,
): Record<string, string> {
  return {
    ...nameAndContact(form),
    password: '',
    user_id: userId,
    user_device_id: prefs.user_device_id,
    access_token: prefs.accesstoken,
    ...addressAndPerson(form),
    interest: interestsText(form.interests),
    city: form.city,
    postal_code: form.postalCode,
  };
}

/** The part of the social sign-up answer's "data" that the form reads. */
export interface SocialData {
  full_name?: unknown;
  fullname?: unknown;
  email?: unknown;
  user_id?: unknown;
  [member: string]: unknown;
}

/**
 * Names and e-mail prefilled from the social account: the first two words
 * of "full_name" (or "fullname"); a one-word name leaves the last name
 * empty. An absent, null or "null" e-mail gives "".
 */
export function socialPrefill(data: SocialData | null | undefined): {
  firstName: string;
  lastName: string;
  email: string;
} {
  const source = data?.full_name ?? data?.fullname;
  const pieces = source == null ? [] : String(source).split(' ');
  const email = data?.email;
  return {
    firstName: pieces[0] ?? '',
    lastName: pieces[1] ?? '',
    email: email == null || String(email) === 'null' ? '' : String(email),
  };
}

/** "user_id" of the social data as text ("null" when absent). */
export function socialUserId(data: SocialData | null | undefined): string {
  return String(data?.user_id ?? 'null');
}
