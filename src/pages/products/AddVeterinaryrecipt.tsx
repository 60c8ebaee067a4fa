import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface AddVeterinaryreciptProps {
  popOnBack?: boolean;
  isEdit?: boolean;
  recipe?: unknown;
  /** The hub's page switch, when the hub shows the form: takes a translated page title. */
  onBack?: (title: string) => void;
}

/** Placeholder until the page is built. */
export default function AddVeterinaryrecipt(_props: AddVeterinaryreciptProps) {
  return <PlaceholderPage title="AddVeterinaryrecipt" />;
}

AddVeterinaryrecipt.routeName = '/AddRecipt2' as const;
