import { joinPhotoPaths } from '@/config/models/photoPaths';
import { Recipe } from '@/config/models/Recipe';

/** The drug preferences of a medical prescription, by id, with their fixed labels. */
const DRUGS: Record<'1' | '2' | '3', { en: string; it: string }> = {
  '1': { en: 'Generic', it: 'Farmaci Equivalenti/Generici' },
  '2': { en: 'Original pharmacy', it: 'Farmaci originali' },
  '3': { en: 'No preference', it: 'Nessuna preferenza' },
};

export const DRUG_IDS = ['1', '2', '3'] as const;
/** The drug preference a new form starts with. */
export const DEFAULT_DRUG_ID = '2';

/** The label of a drug preference in the app's language ("en", else Italian); an unknown id is "no preference". */
export function drugLabel(id: string, language: string): string {
  const drug = id === '1' || id === '2' ? DRUGS[id] : DRUGS['3'];
  return language === 'en' ? drug.en : drug.it;
}

/**
 * The id of a stored drug preference label. The store keeps the label of
 * the language active when it was saved, so both languages' labels are
 * recognised; anything else is "no preference".
 */
export function drugIdFromLabel(label: string | null | undefined, _language?: string): string {
  const value = label ?? '';
  for (const id of ['1', '2'] as const) {
    if (value === DRUGS[id].en || value === DRUGS[id].it) return id;
  }
  return '3';
}

const FISCAL_CODE = /^[A-Z]{6}[0-9LMNPQRSTUV]{2}[A-Z][0-9LMNPQRSTUV]{2}[A-Z][0-9LMNPQRSTUV]{3}[A-Z]$/i;

/**
 * An Italian fiscal code: 16 characters, either case, no blanks around. The
 * digit positions also take the letters that replace digits in the codes
 * given after a clash; the control character is not checked.
 */
export function isFiscalCode(text: string): boolean {
  return FISCAL_CODE.test(text);
}

/** The outcome of checking the form: save, or the key of the one message to show. */
export type MedicalCheck =
  'save' | 'accept_terms_condition_' | 'add_recipe_photo' | 'err_recipe_number1' | 'err_cadico_tax_valid';

/**
 * Checks the medical form in order: terms, something given, the number
 * (5 + 10 characters, any characters) and the fiscal code. With photos the
 * number and the code are not checked (they are not sent).
 */
export function validateMedical(
  termsAccepted: boolean,
  images: readonly string[],
  part1: string,
  part2: string,
  tax: string,
): MedicalCheck {
  if (!termsAccepted) return 'accept_terms_condition_';
  const hasPhotos = images.length > 0;
  if (!hasPhotos && part1 === '' && part2 === '') return 'add_recipe_photo';
  if (hasPhotos) return 'save';
  if (part1 === '' || part2 === '') return 'err_recipe_number1';
  if ((part1 + part2).length !== 15) return 'err_recipe_number1';
  if (!isFiscalCode(tax)) return 'err_cadico_tax_valid';
  return 'save';
}

/** The two parts of a stored number: the first five characters and the rest after one separating blank. */
export function splitRecipeNumber(number: string | null | undefined): [string, string] {
  const value = number ?? '';
  const rest = value.slice(5);
  return [value.slice(0, 5), rest.startsWith(' ') ? rest.slice(1) : rest];
}

export interface MedicalForm {
  images: readonly string[];
  part1: string;
  part2: string;
  tax: string;
  note: string;
  drugId: string;
  language: string;
  /** The stored row being edited, when editing. */
  editId?: number;
}

/**
 * The prescription the form stores, texts as typed. A new prescription
 * with photos drops the typed number and fiscal code; an edit keeps what is
 * in the fields together with the photos.
 */
export function buildMedicalRecipe(form: MedicalForm): Recipe {
  const editing = form.editId !== undefined;
  const withPhotos = form.images.length > 0;
  const number = editing && form.part1 === '' && form.part2 === '' ? '' : `${form.part1} ${form.part2}`;
  return new Recipe({
    id: form.editId ?? 0,
    recipeNumber: !editing && withPhotos ? '' : number,
    tax: !editing && withPhotos ? '' : form.tax,
    image: joinPhotoPaths(form.images),
    drugType: drugLabel(form.drugId, form.language),
    note: form.note,
    type: 'medical',
    qty: 1,
  });
}
