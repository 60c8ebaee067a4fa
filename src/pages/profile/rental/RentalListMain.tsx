import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface RentalListMainProps {
  showAppBar?: boolean;
}

/** Placeholder until the page is built. */
export default function RentalListMain(_props: RentalListMainProps) {
  return <PlaceholderPage title="RentalListMain" />;
}

RentalListMain.routeName = '/RentalListMain' as const;
