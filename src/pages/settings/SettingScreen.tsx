import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface SettingScreenProps {
  /** The hub's page switch: takes a translated page title. */
  changePage?: (title: string) => void;
}

/** Placeholder until the page is built. */
export default function SettingScreen(_props: SettingScreenProps) {
  return <PlaceholderPage title="SettingScreen" />;
}

/** Shown only as a page of the hub: it has no route of its own. */
SettingScreen.routeName = '' as const;
