import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function SubSetting() {
  return <PlaceholderPage title="SubSetting" />;
}

SubSetting.routeName = '/SubSetting' as const;
