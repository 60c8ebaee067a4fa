import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface EditHealthFolderProps {
  data?: unknown;
  mode?: string;
}

/** Placeholder until the page is built. */
export default function EditHealthFolder(_props: EditHealthFolderProps) {
  return <PlaceholderPage title="EditHealthFolder" />;
}

EditHealthFolder.routeName = '/EditHealthFolder' as const;
