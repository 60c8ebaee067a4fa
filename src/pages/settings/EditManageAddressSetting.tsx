import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function EditManageAddressSetting() {
  return <PlaceholderPage title="EditManageAddressSetting" />;
}

EditManageAddressSetting.routeName = '/EditManageAddressSetting' as const;
