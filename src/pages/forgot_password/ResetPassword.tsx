import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function ResetPassword() {
  return <PlaceholderPage title="ResetPassword" />;
}

ResetPassword.routeName = '/Resetpassword';
