import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function EditProfileSetting() {
  return <PlaceholderPage title="EditProfileSetting" />;
}

EditProfileSetting.routeName = '/EditProfileSetting' as const;
