import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface HomeScreenProps {
  /** The hub's page switch: takes a translated page title. */
  changePage?: (title: string) => void;
}

/** Placeholder until the page is built. */
export default function HomeScreen(_props: HomeScreenProps) {
  return <PlaceholderPage title="HomeScreen" />;
}

HomeScreen.routeName = '/HomeScreen';
