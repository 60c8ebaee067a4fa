import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface HealthFolderDetailProps {
  /** Shown as the health folder's second tab: no back control of its own. */
  embedded?: boolean;
}

/** Placeholder until the page is built. */
export default function HealthFolderDetail({ embedded = false }: HealthFolderDetailProps) {
  return <PlaceholderPage title="HealthFolderDetail" noBack={embedded} />;
}

HealthFolderDetail.routeName = '/HealthFolderDetail' as const;
