import {
  DecimalNumberEditingRegexValidator,
  healthValueFormatters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  ValidatorInputFormatter,
} from '@/config/Validator';
import { fieldText } from '@/Utils/decimalValue';
import { normalised } from './healthRequests';
import profileMembers from './profileMembers.json';

/**
 * The health profile record of the editor: how a record from the back end
 * fills the form, and the body the form sends back (every member a text).
 */

export type ProfileRecord = Readonly<Record<string, unknown>>;

/** The decimal value fields, sent with a point; the record's points are shown as commas. */
export const DECIMAL_FIELDS = [
  'height',
  'weight',
  'temprature',
  'bpm',
  'colestorl',
  'glycemia',
  'lipid_profile',
  'lipid_profile2',
  'max_pressure',
  'min_pressure',
] as const;
export type DecimalField = (typeof DECIMAL_FIELDS)[number];

/** The fields sent as typed. */
export const TEXT_FIELDS = ['pressure', 'physical_activity', 'allergies', 'additional_comment'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type ProfileField = DecimalField | TextField;

/** The seven yes/no answers, whose switch alone is sent. */
export const ANSWER_FLAGS = [
  'smoker',
  'family_history_inserted',
  'children',
  'animal',
  'hypertension',
  'diabetes',
  'food_intolerance',
] as const;
export type AnswerFlag = (typeof ANSWER_FLAGS)[number];

/** The eight flags: the answers and the physical activity's own switch (never sent). */
export type ProfileFlag = AnswerFlag | 'physical_activity';

export interface ProfileForm {
  texts: Record<ProfileField, string>;
  /** The record's value as it came (undefined: none), or "Y"/"N" once switched. */
  flags: Partial<Record<ProfileFlag, unknown>>;
}

/** A record that is not an object (the route's empty text) reads as the empty record. */
export function recordOf(value: unknown): ProfileRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ProfileRecord) : {};
}

/** A member as the form shows it: its text; null, a missing member or an object as empty. */
export function textOf(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A stored decimal as its field shows it: the number with the field's comma, any other text with commas for its points. */
export function decimalText(value: unknown): string {
  return fieldText(textOf(value));
}

/** The text a yes/no field shows for its flag. */
export function answerText(flag: unknown): string {
  if (flag === 'Y') return 'SI';
  if (flag === 'N') return 'NO';
  return '';
}

/** A switch is on when its flag is there and is none of "N", "null" and the empty text. */
export function switchOn(flag: unknown): boolean {
  if (flag == null) return false;
  const text = textOf(flag);
  return text !== 'N' && text !== 'null' && text !== '';
}

/** A flag as it is sent: its text, "null" when there is none. */
export function flagText(flag: unknown): string {
  return flag == null ? 'null' : textOf(flag);
}

function emptyTexts(): Record<ProfileField, string> {
  return Object.fromEntries([...DECIMAL_FIELDS, ...TEXT_FIELDS].map((k) => [k, ''])) as Record<
    ProfileField,
    string
  >;
}

/**
 * The form a page opens with: the height in both modes; in mode "edit" every
 * field and flag from the record, the physical activity "-" when the record
 * has none. Any other mode opens an empty form.
 */
export function formOf(recordValue: unknown, mode: string): ProfileForm {
  const record = recordOf(recordValue);
  const texts = emptyTexts();
  texts.height = decimalText(record.height);
  if (mode !== 'edit') return { texts, flags: {} };
  for (const k of DECIMAL_FIELDS) texts[k] = decimalText(record[k]);
  texts.pressure = textOf(record.pressure);
  texts.allergies = textOf(record.allergies);
  texts.additional_comment = textOf(record.additional_comment);
  const activity = record.physical_activity;
  texts.physical_activity = activity == null || textOf(activity) === 'null' ? '-' : textOf(activity);
  const flags: ProfileForm['flags'] = {};
  for (const k of [...ANSWER_FLAGS, 'physical_activity'] as const)
    if (record[k] != null) flags[k] = record[k];
  return { texts, flags };
}

/** A member of the profile record: a field, an answer, or one of the two always sent as "false". */
export type ProfileMember =
  ProfileField | AnswerFlag | 'free_text_with_other_parthlogic' | 'hypercholesterolemia';

/**
 * The profile's members after the session ones, in the order the back end
 * reads them. A data file, so that the fixture back end checks the same list.
 */
export const PROFILE_MEMBERS = profileMembers as readonly ProfileMember[];

/** The members after the session ones, in the back end's order, every value a text. */
export function healthProfileBody(form: ProfileForm): [string, string][] {
  const { texts, flags } = form;
  const valueOf = (k: ProfileMember): string => {
    if (k === 'free_text_with_other_parthlogic' || k === 'hypercholesterolemia') return 'false';
    if ((ANSWER_FLAGS as readonly string[]).includes(k)) return flagText(flags[k as AnswerFlag]);
    if (k === 'additional_comment') return texts.additional_comment.trim();
    if ((DECIMAL_FIELDS as readonly string[]).includes(k)) return normalised(texts[k as DecimalField]);
    return texts[k as TextField];
  };
  return PROFILE_MEMBERS.map((k) => [k, valueOf(k)]);
}

/** The weight field tests the pattern before it cuts the text to 6 characters. */
export const weightFormatters: readonly TextInputFormatter[] = [
  new ValidatorInputFormatter(new DecimalNumberEditingRegexValidator()),
  new LengthLimitingTextInputFormatter(6),
];

/** The rules of each text field of the form. */
export function formattersOf(field: ProfileField): readonly TextInputFormatter[] {
  switch (field) {
    case 'weight':
      return weightFormatters;
    case 'physical_activity':
      return [new LengthLimitingTextInputFormatter(10)];
    case 'allergies':
      return [new LengthLimitingTextInputFormatter(40)];
    case 'additional_comment':
      return [new LengthLimitingTextInputFormatter(50)];
    default:
      return healthValueFormatters;
  }
}
