import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface NotificationListProps {
  showAppBar?: boolean;
}

/** Placeholder until the page is built. */
export default function NotificationList(_props: NotificationListProps) {
  return <PlaceholderPage title="NotificationList" />;
}

NotificationList.routeName = '/NotificationList' as const;
