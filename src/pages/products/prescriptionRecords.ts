import { isDocumentAddress } from '@/Utils/documents/documentFiles';

/**
 * What the prescription pages read of the back end's prescriptions and of an
 * order's prescriptions. Members are shown as received: a text or a number
 * as its text, anything else as the empty text.
 */

export type PrescriptionRecord = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is PrescriptionRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A member as text: texts and numbers as they are, anything else empty. */
export function memberText(record: unknown, name: string): string {
  if (!isRecord(record)) return '';
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The entries of a list that are objects; anything but a list gives none. */
export function recordsOf(list: unknown): PrescriptionRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The picture address of a record's member, when it is one the app opens; else null. */
export function pictureAddress(record: unknown, name: string): string | null {
  const address = memberText(record, name);
  return isDocumentAddress(address) ? address : null;
}

/** The chip of the prescription view: the "type" of the entry's "recipe" object. */
export function recipeTypeOf(entry: unknown): string {
  return isRecord(entry) ? memberText(entry.recipe, 'type') : '';
}

/** The texts and picture of one card of an order's prescriptions (`index` counts from 0). */
export interface OrderRecipeCard {
  typeLine: string;
  titleLine: string;
  /** Only for a prescription without pictures. */
  codeLine: string | null;
  keyLine: string | null;
  /** Whether the prescription has pictures. */
  photographed: boolean;
  /** The first picture's address (null: none, or not one the app opens). */
  picture: string | null;
}

export function orderRecipeCard(
  prescription: unknown,
  index: number,
  t: (key: string) => string,
): OrderRecipeCard {
  const medical = memberText(prescription, 'type').toLowerCase() === 'medical';
  const images =
    isRecord(prescription) && Array.isArray(prescription.recipe_images) ? prescription.recipe_images : [];
  const photographed = images.length > 0;
  const position = ` # ${index + 1}`;
  return {
    typeLine: t(medical ? 'Medical' : 'Veterinary'),
    titleLine: `${t(photographed ? 'recipe_photo' : 'Electronic recipe')}${position}`,
    codeLine: photographed ? null : `${t('Recipe Code')}: ${memberText(prescription, 'number')}`,
    keyLine: photographed
      ? null
      : medical
        ? `${t('Tax')} : ${memberText(prescription, 'cadico_tax')}`
        : `${t('Pin')} : ${memberText(prescription, 'recipe_pin')}`,
    photographed,
    picture: photographed ? pictureAddress(images[0], 'image_url') : null,
  };
}
