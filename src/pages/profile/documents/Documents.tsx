import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface DocumentsProps {
  /** True when opened on its own (with its own app bar), false inside the hub. */
  showAppBar?: boolean;
}

/** Placeholder until the page is built. */
export default function Documents(_props: DocumentsProps) {
  return <PlaceholderPage title="Documents" />;
}

Documents.routeName = '/Documents' as const;
