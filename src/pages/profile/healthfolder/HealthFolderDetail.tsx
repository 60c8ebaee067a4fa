import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

/** Placeholder until the page is built. */
export default function HealthFolderDetail() {
  return <PlaceholderPage title="HealthFolderDetail" />;
}

HealthFolderDetail.routeName = '/HealthFolderDetail' as const;
