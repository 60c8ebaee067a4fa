import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface EditManageAddressProps {
  data?: unknown;
  mode?: string;
  third?: string;
}

/** Placeholder until the page is built. */
export default function EditManageAddress(_props: EditManageAddressProps) {
  return <PlaceholderPage title="EditManageAddress" />;
}

EditManageAddress.routeName = '/ManageAddress2' as const;
