import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface AddReciptProps {
  /** Edit `data` instead of adding a new prescription. */
  editMode?: boolean;
  /** The back control closes the page; when false it calls `onBack`. */
  popOnBack?: boolean;
  /** The stored prescription being edited (edit mode only). */
  data?: unknown;
  /** The hub's page switch, when the hub shows the form. */
  onBack?: (title: string) => void;
  /** After an added prescription the cart replaces this page. */
  replaceWithCart?: boolean;
}

/** Placeholder until the page is built. */
export default function AddRecipt(_props: AddReciptProps) {
  return <PlaceholderPage title="AddRecipt" />;
}

AddRecipt.routeName = '/AddRecipt' as const;
