import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface GeneralSubSettingProps {
  /** The hub's page switch: takes a translated page title. */
  changePage?: (title: string) => void;
}

/** Placeholder until the page is built. */
export default function GeneralSubSetting(_props: GeneralSubSettingProps) {
  return <PlaceholderPage title="GeneralSubSetting" />;
}

GeneralSubSetting.routeName = '/GeneralSubSetting' as const;
