import { useSyncExternalStore } from 'react';

import { translate } from '../AppTranslation/AppTranslations';
import { type PrescriptionKind, PrescriptionTypeSheet } from './PrescriptionTypeSheet';

/**
 * The sheet that asks which prescription to send: medical or veterinary.
 * It is opened from the dashboard after the hub has switched to the products
 * page, so it lives above the pages (its host is mounted at the root) and
 * keeps the hub's page switch it was opened with.
 */

type ChangePage = (title: string) => void;

let openWith: ChangePage | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const getOpen = () => openWith;

/** Opens the sheet; its options switch the hub through `changePage`. */
export function openPrescriptionSheet(changePage: ChangePage): void {
  openWith = changePage;
  emit();
}

export function closePrescriptionSheet(): void {
  if (!openWith) return;
  openWith = null;
  emit();
}

/** The page key each option switches the hub to. */
const PAGE_KEYS: Record<PrescriptionKind, string> = { medical: 'add_recipe', veterinary: 'submit_recipe' };

/** Draws the sheet while it is open; mount once, at the root. */
export function PrescriptionSheetHost() {
  const changePage = useSyncExternalStore(subscribe, getOpen, getOpen);
  if (!changePage) return null;

  const choose = (kind: PrescriptionKind) => {
    closePrescriptionSheet();
    changePage(translate(PAGE_KEYS[kind]));
  };

  return (
    <PrescriptionTypeSheet
      onClose={closePrescriptionSheet}
      onChoose={choose}
      testID="prescription-sheet"
      optionTestID={(kind) => `prescription-option-${kind}`}
      dividerTestID="prescription-sheet-divider"
      pictureShare={0.12}
    />
  );
}
