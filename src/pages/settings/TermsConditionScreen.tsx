import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface TermsConditionScreenProps {
  showAppBar?: boolean;
  showAcceptance?: boolean;
}

/** Placeholder until the page is built. */
export default function TermsConditionScreen(_props: TermsConditionScreenProps) {
  return <PlaceholderPage title="TermsConditionScreen" />;
}

TermsConditionScreen.routeName = '/TermsConditionScreen' as const;
