import React from 'react';

import { ScaledText } from '../../src/config/textScale';

/** A page module for the tests of pages loaded on first use: a named export, no default. */
export function NamedGreeting({ name }: { name: string }) {
  return <ScaledText testID="named-greeting">{`Salve ${name}`}</ScaledText>;
}
NamedGreeting.routeName = '/Greeting' as const;
