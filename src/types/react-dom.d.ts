// react-dom comes without type declarations; the web start calls these two of
// its functions directly (react-native-web calls the rest).
declare module 'react-dom' {
  /** Runs `fn` and renders the updates it makes before returning. */
  export function flushSync<R>(fn: () => R): R;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
