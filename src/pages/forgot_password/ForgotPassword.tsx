import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function ForgotPassword() {
  return <PlaceholderPage title="ForgotPassword" />;
}

ForgotPassword.routeName = '/Forgotpassword';
