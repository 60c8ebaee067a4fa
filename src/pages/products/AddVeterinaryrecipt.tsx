import React from 'react';

import PlaceholderPage from '../PlaceholderPage';
import type { RecipeData } from './AddRecipt';

export interface AddVeterinaryreciptProps {
  /** The back control closes the page; when false it calls `onBack`. */
  popOnBack?: boolean;
  /** Edit `data` instead of adding a new prescription. */
  editMode?: boolean;
  /** The stored prescription being edited (edit mode only). */
  data?: RecipeData;
  /** The hub's page switch, when the hub shows the form: takes a translated page title. */
  onBack?: (title: string) => void;
}

/** Placeholder until the page is built. */
export default function AddVeterinaryrecipt(_props: AddVeterinaryreciptProps) {
  return <PlaceholderPage title="AddVeterinaryrecipt" />;
}

AddVeterinaryrecipt.routeName = '/AddRecipt2' as const;
