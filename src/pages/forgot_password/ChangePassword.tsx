import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function ChangePassword() {
  return <PlaceholderPage title="ChangePassword" />;
}

ChangePassword.routeName = '/Changepassword';
