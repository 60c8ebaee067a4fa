import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. The hub builds it without arguments. */
export default function ProfileScreen() {
  return <PlaceholderPage title="ProfileScreen" />;
}

/** Shown only as a page of the hub: it has no route of its own. */
ProfileScreen.routeName = '' as const;
