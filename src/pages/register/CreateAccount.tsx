import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function CreateAccount() {
  return <PlaceholderPage title="CreateAccount" />;
}

CreateAccount.routeName = '/CreateAccount';
