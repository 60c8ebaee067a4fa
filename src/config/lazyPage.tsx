import React, { Suspense, use } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../AppTranslation/AppTranslations';
import { CustomLoader } from '../customWidgets/CustomLoader';
import { Palette } from '../customWidgets/palette';
import { showMessage } from './Messages';
import type { PageClass } from './pageArgs';
import { isPrivatePage } from './privateMessages';
import { ScaledText } from './textScale';
import { usePrivateMessages } from './usePrivateMessages';

/**
 * A page whose code is loaded the first time it is drawn (or preloaded):
 * it carries its route name without its module, so the route table, the
 * navigator and the typed params can all use it before the page is loaded.
 */
export type LazyPage<P extends PageClass, N extends string = P['routeName']> = ((
  props: React.ComponentProps<P>,
) => React.ReactElement) & {
  routeName: N;
  /** Starts loading the page's code (once); the promise ends when it can be drawn. */
  preload(): Promise<void>;
  /** The page itself once its code is there, else null. */
  loaded(): P | null;
};

/**
 * A page loaded on first use. `load` is an `import()` of the page's module,
 * which makes the web export put the page (and what only it uses) in a
 * chunk of its own and a native build evaluate it only when it is needed;
 * `pick` takes the page out of the module (the default export unless told).
 * The route name is checked against the page's own `routeName` by the types.
 * Until the code is there the page shows the app's loader; a module that is
 * already loaded answers at once and the page is drawn without the loader.
 * When the code cannot be loaded (a web chunk that did not arrive) the page
 * says so and offers to try again. A page whose route is listed as private
 * (privateMessages.ts) keeps every message on the device while it is on
 * screen, its loader and failure notice included.
 */
export function lazyPage<const N extends P['routeName'], P extends PageClass>(
  routeName: N,
  load: () => Promise<{ default: P }>,
): LazyPage<P, N>;
export function lazyPage<const N extends P['routeName'], M, P extends PageClass>(
  routeName: N,
  load: () => Promise<M>,
  pick: (module: M) => P,
): LazyPage<P, N>;
export function lazyPage<P extends PageClass>(
  routeName: string,
  load: () => Promise<unknown>,
  pick: (module: unknown) => P = (module) => (module as { default: P }).default,
): LazyPage<P, string> {
  let page: P | null = null;
  let loading: Promise<void> | null = null;
  let failed = false;

  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        page = pick(module);
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  // A load that failed (a chunk that did not arrive) is tried again when asked to.
  const forgetFailure = () => {
    if (failed) loading = null;
    failed = false;
  };

  function Loaded(props: React.ComponentProps<P>): React.ReactElement {
    use(preload());
    return React.createElement(page as P, props);
  }

  const isPrivate = isPrivatePage(routeName);

  function Page(props: React.ComponentProps<P>): React.ReactElement {
    usePrivateMessages(isPrivate);
    if (!page) void preload().catch(() => undefined);
    if (page) return React.createElement(page, props);
    return (
      <LoadFailure onRetry={forgetFailure}>
        <Suspense fallback={<CustomLoader />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Page.displayName = `Lazy(${routeName})`;
  Page.routeName = routeName;
  Page.preload = preload;
  Page.loaded = () => page;
  return Page;
}

/** Catches a page whose code could not be loaded: a message, and a way to try again. */
class LoadFailure extends React.Component<
  { children: React.ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    showMessage('red', translate('error_fetching_data'));
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="page-load-failed">
        <ScaledText style={styles.text}>{translate('error_fetching_data')}</ScaledText>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
          style={styles.retry}
          testID="page-load-retry"
        >
          <ScaledText style={styles.retryText}>{translate('retry')}</ScaledText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.white,
  },
  text: { fontSize: 16, color: Palette.black, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Palette.primary,
  },
  retryText: { fontSize: 16, color: Palette.white },
});
