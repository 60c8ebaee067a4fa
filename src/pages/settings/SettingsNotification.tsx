import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function SettingsNotification() {
  return <PlaceholderPage title="SettingsNotification" />;
}

SettingsNotification.routeName = '/NotificationSettings' as const;
