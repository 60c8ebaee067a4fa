import { joinPhotoPaths } from '@/config/models/photoPaths';
import { Recipe } from '@/config/models/Recipe';

/** The outcome of checking the veterinary form: save, or the key of the one message to show. */
export type VetCheck = 'save' | 'accept_terms_condition_' | 'Please_Electronic_Photo';

/** Terms first, then any one of photos, number or PIN (blanks count as filled). */
export function validateVet(
  termsAccepted: boolean,
  images: readonly string[],
  number: string,
  pin: string,
): VetCheck {
  if (!termsAccepted) return 'accept_terms_condition_';
  if (images.length === 0 && number === '' && pin === '') return 'Please_Electronic_Photo';
  return 'save';
}

export interface VetForm {
  images: readonly string[];
  number: string;
  pin: string;
  note: string;
  /** The stored row being edited, when editing. */
  editId?: number;
}

/**
 * The veterinary prescription the form stores, texts as typed. A new one
 * with photos drops the typed number and PIN; an edit keeps the fields with
 * the photos.
 */
export function buildVetRecipe(form: VetForm): Recipe {
  const editing = form.editId !== undefined;
  const dropTyped = !editing && form.images.length > 0;
  return new Recipe({
    id: form.editId ?? 0,
    recipeNumber: dropTyped ? '' : form.number,
    tax: '',
    image: joinPhotoPaths(form.images),
    drugType: '',
    note: form.note,
    type: 'veterinary',
    qty: 1,
    pin: dropTyped ? '' : form.pin,
  });
}
