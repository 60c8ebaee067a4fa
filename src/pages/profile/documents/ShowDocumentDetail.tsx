import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface ShowDocumentDetailProps {
  document?: unknown;
}

/** Placeholder until the page is built. */
export default function ShowDocumentDetail(_props: ShowDocumentDetailProps) {
  return <PlaceholderPage title="ShowDocumentDetail" />;
}

ShowDocumentDetail.routeName = '/DocumentDetail' as const;
