/*
 * Shows the shared `LegalPage` with its kind set to privacy, passing all received props through.
 */
import React from 'react';

import { LegalPage, type LegalPageProps } from './LegalPage';

export type PrivacyPolicyProps = LegalPageProps;

/** The privacy policy. */
export default function PrivacyPolicy(props: PrivacyPolicyProps) {
  return <LegalPage kind="privacy" {...props} />;
}

PrivacyPolicy.routeName = '/PrivacyPolicy' as const;
