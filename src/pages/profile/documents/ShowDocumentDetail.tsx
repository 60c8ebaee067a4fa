import React, { useEffect } from 'react';

import { endPageResult } from '../../../config/pageResults';
import PlaceholderPage from '../../PlaceholderPage';

export interface ShowDocumentDetailProps {
  document?: unknown;
  /** The opener's wait for the page's result (true: the document changed). */
  resultKey?: string;
}

/** Placeholder until the page is built. */
export default function ShowDocumentDetail({ resultKey }: ShowDocumentDetailProps) {
  useEffect(() => () => endPageResult(resultKey), [resultKey]);
  return <PlaceholderPage title="ShowDocumentDetail" />;
}

ShowDocumentDetail.routeName = '/DocumentDetail' as const;
