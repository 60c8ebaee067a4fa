import { readDecimal } from '@/Utils/decimalValue';
import type { KindWord } from './measureKinds';
import { MEASURE_KINDS } from './measureKinds';

/**
 * The entry sheets of the measured values, as data: what each kind's sheet
 * shows and the checks its save runs on each of the two value pages.
 */

/** The value fields of the sheets. */
export type FieldKey =
  | 'temperature'
  | 'weight'
  | 'glycemia'
  | 'cholesterol'
  | 'lipidProfile'
  | 'lipidProfile2'
  | 'maxPressure'
  | 'minPressure'
  | 'bpm';

export const FIELD_KEYS: readonly FieldKey[] = [
  'temperature',
  'weight',
  'glycemia',
  'cholesterol',
  'lipidProfile',
  'lipidProfile2',
  'maxPressure',
  'minPressure',
  'bpm',
];

export type FieldValues = Record<FieldKey, string>;

/** Which page a sheet serves: the values page adds, the list page adds and edits. */
export type EntryPage = 'values' | 'list';

export interface SheetField {
  /** Translation key of the floating label. */
  label: string;
  key: FieldKey;
}

export interface EntrySheet {
  kind: KindWord;
  /** Translation keys. */
  chooserLabel: string;
  title: string;
  /** A second title word, drawn highlighted. */
  titleMark?: string;
  description: string;
  fields: readonly SheetField[];
  /** The type word the values page's add is given. */
  valuesWord: string;
}

export const ENTRY_SHEETS: Readonly<Record<KindWord, EntrySheet>> = {
  temprature: {
    kind: 'temprature',
    chooserLabel: 'TEMPERATURE',
    title: 'insert_details',
    titleMark: 'Temprature',
    description: 'enter_weight_detail_des',
    fields: [{ label: 'TEMPERATURE', key: 'temperature' }],
    valuesWord: 'temperature',
  },
  weight: {
    kind: 'weight',
    chooserLabel: 'WEIGHT',
    title: 'enter_weight_detail',
    description: 'enter_weight_detail_des',
    fields: [{ label: 'WEIGHT', key: 'weight' }],
    valuesWord: 'weight',
  },
  glycemia: {
    kind: 'glycemia',
    chooserLabel: 'GLICEMIA',
    title: 'enter_blood_sugar',
    description: 'enter_weight_detail_des',
    fields: [{ label: 'GLICEMIA', key: 'glycemia' }],
    valuesWord: 'glycemia',
  },
  pressure: {
    kind: 'pressure',
    chooserLabel: 'PRESSURE',
    title: 'Enter_details_Pressure',
    description: 'enter_weight_detail_des',
    fields: [
      { label: 'MAX_PRESSURE', key: 'maxPressure' },
      { label: 'MINIMUM_PRESSURE', key: 'minPressure' },
      { label: 'BPM', key: 'bpm' },
    ],
    valuesWord: 'pressure',
  },
  cholestrol: {
    kind: 'cholestrol',
    chooserLabel: 'CHOLESTROL',
    title: 'enter_cholestrol_detail',
    description: 'enter_cholestrol_detail_des',
    fields: [{ label: 'CHOLESTEROL', key: 'cholesterol' }],
    valuesWord: 'cholestrol',
  },
  lipid_profile: {
    kind: 'lipid_profile',
    chooserLabel: 'lipid_profile',
    title: 'enter_lipidprofile_detail_1',
    description: 'enter_lipidprofile_detail_des',
    fields: [{ label: 'lipid_profile_CAP', key: 'lipidProfile' }],
    valuesWord: 'lipid_profile',
  },
  lipid_profile2: {
    kind: 'lipid_profile2',
    chooserLabel: 'lipid_profile2',
    title: 'enter_lipidprofile_detail_2',
    description: 'enter_lipidprofile_detail_des',
    fields: [{ label: 'lipid_profile_CAP', key: 'lipidProfile2' }],
    valuesWord: 'lipid_profile2',
  },
};

/** The sheets in the chooser's order (the kinds' order). */
export const CHOOSER_ORDER: readonly KindWord[] = MEASURE_KINDS.map((k) => k.kind);

/**
 * One check of a save: what it tests and the toasts of its failure, in order.
 * `blank` fails for an empty field only; `empty` also for a text that is no
 * number (",", "1.2.3"), which is never sent.
 */
export type EntryCheck =
  | { blank: FieldKey; toasts: readonly string[] }
  | { empty: FieldKey; toasts: readonly string[] }
  | { dateTime: true; toasts: readonly string[] };

const DATE_TIME: EntryCheck = { dateTime: true, toasts: ['enter_date_time'] };

/** Each kind's checks on each page, in the order they run. */
export const ENTRY_CHECKS: Readonly<Record<EntryPage, Readonly<Record<KindWord, readonly EntryCheck[]>>>> = {
  values: {
    temprature: [
      { blank: 'temperature', toasts: ['enter_tempratue'] },
      { empty: 'temperature', toasts: ['enter_tempratue'] },
      DATE_TIME,
    ],
    weight: [{ empty: 'weight', toasts: ['err_weight'] }, DATE_TIME],
    glycemia: [{ empty: 'glycemia', toasts: ['err_glycemia'] }, DATE_TIME],
    pressure: [
      { empty: 'maxPressure', toasts: ['err_maxpressure'] },
      { empty: 'minPressure', toasts: ['err_minpressure'] },
      { empty: 'bpm', toasts: ['err_bpm'] },
      DATE_TIME,
    ],
    cholestrol: [{ empty: 'cholesterol', toasts: ['err_cholestrol'] }, DATE_TIME],
    lipid_profile: [{ empty: 'lipidProfile', toasts: ['err_lipidprofile'] }, DATE_TIME],
    lipid_profile2: [{ empty: 'lipidProfile2', toasts: ['err_lipidprofile'] }, DATE_TIME],
  },
  list: {
    // The date comes before the value's own reading here: "," without a date asks for the date.
    temprature: [
      { blank: 'temperature', toasts: ['enter_tempratue'] },
      DATE_TIME,
      { empty: 'temperature', toasts: ['enter_tempratue'] },
    ],
    weight: [{ empty: 'weight', toasts: ['err_weight', 'enter_weight'] }, DATE_TIME],
    glycemia: [{ empty: 'glycemia', toasts: ['err_glycemia'] }, DATE_TIME],
    pressure: [
      { empty: 'maxPressure', toasts: ['enter_max_pressure'] },
      { empty: 'minPressure', toasts: ['enter_min_pressure'] },
      { empty: 'bpm', toasts: ['err_bpm', 'enter_pressure'] },
      DATE_TIME,
    ],
    cholestrol: [{ empty: 'cholesterol', toasts: ['err_cholestrol', 'enter_cholestrol'] }],
    lipid_profile: [{ empty: 'lipidProfile', toasts: ['err_lipidprofile', 'enter_lipid_profile'] }],
    lipid_profile2: [{ empty: 'lipidProfile2', toasts: ['err_lipidprofile', 'enter_lipid_profile'] }],
  },
};

export interface SheetInput {
  values: FieldValues;
  dateText: string;
  timeText: string;
}

/** Whether a check fails; a value's two checks have the field's message (see `EntryCheck`). */
function fails(check: EntryCheck, input: SheetInput): boolean {
  if ('blank' in check) return input.values[check.blank].trim() === '';
  if ('empty' in check) return readDecimal(input.values[check.empty]) === null;
  return input.dateText === '' && input.timeText === '';
}

/** The toast keys of the first check that fails, in order; none when the save may go on. */
export function runChecks(page: EntryPage, kind: KindWord, input: SheetInput): readonly string[] {
  for (const check of ENTRY_CHECKS[page][kind]) if (fails(check, input)) return check.toasts;
  return [];
}

/** The value a sheet hands to its request: its one field, or for the pressure the three texts. */
export function sheetValue(kind: KindWord, values: FieldValues) {
  if (kind === 'pressure') {
    return {
      value: '0',
      pressure: { bpm: values.bpm, max_pressure: values.maxPressure, min_pressure: values.minPressure },
    };
  }
  return { value: values[ENTRY_SHEETS[kind].fields[0].key] };
}
