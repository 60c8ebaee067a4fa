import { main } from './main';

/** Starts the app. On phones the whole app is in the one bundle that is running. */
export function boot(): void {
  void main();
}
