/*
 * Exercises `lazyPage` through its whole life: nothing loads until the page is drawn or preloaded,
 * the loader stands in while the load is pending, and a loaded page is drawn directly from then
 * on. Loads are promises that the tests settle by hand, so the states in between can be inspected.
 * A rejected load must end in the failure notice, whose retry starts a second load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';

import { lazyPage } from './lazyPage';
import * as Messages from './Messages';
import { ScaledText } from './textScale';

function Greeting({ name }: { name: string }) {
  return <ScaledText testID="greeting">{`Ciao ${name}`}</ScaledText>;
}
// The literal type matters: `lazyPage` accepts only a route name that matches the page's own
// `routeName`.
Greeting.routeName = '/Greeting' as const;

/** A module load that the test answers by hand, like a chunk on a slow network. */
function controlledLoad() {
  const calls: { resolve: (m: { default: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        // A promise's executor runs synchronously, so `calls[n]` exists as soon as `load` has been
        // called for the nth time, counting from 0.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Opens the page as the navigator does, by a change of state after the first
 * render; React asks for a page that suspends to be opened in an awaited act.
 */
async function openPage(page: React.ReactElement) {
  const openers = new Set<() => void>();
  function Opener() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      const open = () => setShown(true);
      openers.add(open);
      return () => {
        openers.delete(open);
      };
    }, []);
    return shown ? page : null;
  }
  const result = render(<Opener />);
  await act(async () => openers.forEach((open) => open()));
  return result;
}

describe('a page loaded on first use', () => {
  // React logs errors caught by a boundary to the console, which the rejected load would trigger.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('shows the loader until its code is there, then the page with its props; once loaded it draws at once', async () => {
    const { load, calls } = controlledLoad();
    const Page = lazyPage('/Greeting', load);
    expect(Page.routeName).toBe('/Greeting');
    expect(load).not.toHaveBeenCalled();

    const first = await openPage(<Page name="Anna" />);
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Resolving sets `page` before the shared promise fulfils, so the suspended component finds
    // the page there when it resumes.
    await act(async () => calls[0].resolve({ default: Greeting }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Ciao Anna');
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    // Unmounted so that the queries below can match only the second page.
    first.unmount();

    // A plain render is enough here: `page` is already set and the component returns it without
    // suspending.
    render(<Page name="Luca" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Ciao Luca');
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Page.loaded()).toBe(Greeting);
  });

  test('preloading loads the code once, and the page then opens without the loader', async () => {
    const { load, calls } = controlledLoad();
    const Page = lazyPage('/Greeting', load);
    const a = Page.preload();
    const b = Page.preload();
    // The second `preload` gets the stored promise of the first, so one call to `load` serves
    // both.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve({ default: Greeting });
    await Promise.all([a, b]);
    render(<Page name="Anna" />);
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });

  test('a module that answers at once is drawn in the same render; a named export is picked', () => {
    const Page = lazyPage(
      '/Greeting',
      () => import('@test/support/samplePage'),
      (m) => m.NamedGreeting,
    );
    // `Page` tests `page` again right after calling `preload`. A load that calls back
    // synchronously has filled it by then, so the loader is never drawn; a load that answered
    // later would suspend and fail this test.
    render(<Page name="Sara" />);
    expect(screen.getByTestId('named-greeting')).toHaveTextContent('Salve Sara');
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });

  test('code that does not arrive: a message and a retry, which loads again and opens the page', async () => {
    const shown = jest.spyOn(Messages, 'showMessage').mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const Page = lazyPage('/Greeting', load);
    await openPage(<Page name="Anna" />);
    // The rejection is rethrown while rendering and caught by the boundary, which swaps the page
    // for the notice and shows the message.
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(shown).toHaveBeenCalledWith('red', 'Errore nel recupero dei dati, riprova più tardi');

    await act(async () => {
      fireEvent.press(screen.getByTestId('page-load-retry'));
    });
    // One load before the press and one after it. The rejected promise is kept until the retry
    // forgets it; otherwise the new render would get the same failure back.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    await act(async () => calls[1].resolve({ default: Greeting }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Ciao Anna');
  });
});
