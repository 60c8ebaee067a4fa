import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface RecipeListProps {
  recipe?: unknown;
}

/** Placeholder until the page is built. */
export default function RecipeList(_props: RecipeListProps) {
  return <PlaceholderPage title="RecipeList" />;
}

RecipeList.routeName = '/RecipeList' as const;
