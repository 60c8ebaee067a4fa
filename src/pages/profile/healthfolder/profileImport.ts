import { translate } from '@/AppTranslation/AppTranslations';
import { ApiPaths } from '@/config/constant';
import { ANSWER_FLAGS, PROFILE_MEMBERS, type ProfileRecord } from './healthProfile';

/** How one row of the profile table shows its member. */
export type CellRule = 'measure' | 'text' | 'answer' | 'familyAnswer' | 'longText';

export interface ProfileRow {
  label: string;
  member: string;
  rule: CellRule;
}

/** The profile table, in its order: translation key of the label, record member, rule. */
export const PROFILE_ROWS: readonly ProfileRow[] = [
  { label: 'height', member: 'height', rule: 'measure' },
  { label: 'Weight', member: 'weight', rule: 'measure' },
  { label: 'Temprature', member: 'temprature', rule: 'measure' },
  { label: 'CHOLESTROL_small', member: 'colestorl', rule: 'measure' },
  { label: 'GLICEMIA_small', member: 'glycemia', rule: 'measure' },
  { label: 'lipid_profile_small', member: 'lipid_profile', rule: 'measure' },
  { label: 'lipid_profile2_small', member: 'lipid_profile2', rule: 'measure' },
  { label: 'max_pressure', member: 'max_pressure', rule: 'measure' },
  { label: 'min_pressure', member: 'min_pressure', rule: 'measure' },
  { label: 'BPM', member: 'bpm', rule: 'measure' },
  { label: 'Physical_Activity', member: 'physical_activity', rule: 'text' },
  { label: 'SMOKER_small', member: 'smoker', rule: 'answer' },
  { label: 'Family_history_inserted', member: 'family_history_inserted', rule: 'familyAnswer' },
  { label: 'Children', member: 'children', rule: 'answer' },
  { label: 'Animals', member: 'animal', rule: 'answer' },
  { label: 'Hypertension', member: 'hypertension', rule: 'answer' },
  { label: 'Diabetes', member: 'diabetes', rule: 'answer' },
  { label: 'Allergies', member: 'allergies', rule: 'longText' },
  { label: 'Food_intolerances', member: 'food_intolerance', rule: 'answer' },
];

/** A member's text: texts as they are, numbers and booleans as their text; nothing else has one. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The text a profile table cell shows for a record member under its rule. */
export function profileCell(rule: CellRule, value: unknown, t: (key: string) => string = translate): string {
  const text = textForm(value);
  switch (rule) {
    case 'measure':
    case 'longText':
      return text ?? '-';
    case 'text':
      return text === undefined || text === '' || text === 'null' ? '-' : text;
    case 'answer':
      return text === 'Y' ? t('yes') : text === 'N' ? t('no') : '-';
    case 'familyAnswer':
      return ` ${profileCell('answer', value, t)}`;
  }
}

/**
 * A number as the back end stores it: the shortest text that reads back as
 * the same number, always with a fractional part (72 → "72.0").
 */
export function numberToText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** A store's measurement as it is sent: rounded to two decimals. */
export function sampleText(value: number): string {
  return numberToText(Math.round(value * 100) / 100);
}

/** A stored value re-sent: its text, "-" when the record has none. */
export function recordValue(record: ProfileRecord, member: string): string {
  return textForm(record[member]) ?? '-';
}

/** A stored answer re-sent: its text, "null" when the record has none. */
export function recordAnswer(record: ProfileRecord, member: string): string {
  return textForm(record[member]) ?? 'null';
}

const ANSWERS: readonly string[] = [
  ...ANSWER_FLAGS,
  'physical_activity',
  'free_text_with_other_parthlogic',
  'hypercholesterolemia',
];

/**
 * The save of an import: the operation's path by the mode and the profile's members
 * in order, every value a text. The height and weight are the store's fresh
 * texts; a kind without one re-sends the stored value.
 */
export function buildImportBody(
  record: ProfileRecord,
  height: string | undefined,
  weight: string | undefined,
  mode: string,
): { path: string; members: [string, string][] } {
  const path = mode === 'add' ? ApiPaths.addHealth : ApiPaths.edithealth;
  const members = PROFILE_MEMBERS.map((k): [string, string] => {
    if (k === 'height' && height !== undefined) return [k, height];
    if (k === 'weight' && weight !== undefined) return [k, weight];
    if (ANSWERS.includes(k)) return [k, recordAnswer(record, k)];
    if (k === 'additional_comment') return [k, recordValue(record, k).trim()];
    return [k, recordValue(record, k)];
  });
  return { path, members };
}
