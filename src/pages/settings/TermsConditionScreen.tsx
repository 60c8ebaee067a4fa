/*
 * Renders the shared LegalPage with its kind set to terms and passes the caller's props on to it.
 */
import React from 'react';

import { LegalPage, type LegalPageProps } from './LegalPage';

export type TermsConditionScreenProps = LegalPageProps;

/** The terms and conditions. */
export default function TermsConditionScreen(props: TermsConditionScreenProps) {
  return <LegalPage kind="terms" {...props} />;
}

TermsConditionScreen.routeName = '/TermsConditionScreen' as const;
