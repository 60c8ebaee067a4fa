import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface HomeMainScreenProps {
  page?: string;
  launchedFromNotification?: boolean;
}

/** Placeholder until the page is built. */
export default function HomeMainScreen(_props: HomeMainScreenProps) {
  return <PlaceholderPage title="HomeMainScreen" />;
}

HomeMainScreen.routeName = '/homemainscreen';
