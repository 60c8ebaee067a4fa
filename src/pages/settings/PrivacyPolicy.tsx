import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface PrivacyPolicyProps {
  showAppBar?: boolean;
  showAcceptance?: boolean;
}

/** Placeholder until the page is built. */
export default function PrivacyPolicy(_props: PrivacyPolicyProps) {
  return <PlaceholderPage title="PrivacyPolicy" />;
}

PrivacyPolicy.routeName = '/PrivacyPolicy' as const;
