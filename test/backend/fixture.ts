import { overrideSettings } from '../../src/config/Settings';
import type { FixtureServer } from './server';

/* eslint-disable @typescript-eslint/no-require-imports */
const { start } = require('./server') as typeof import('./server');
const { nodeFetch, countHeldWith } = require('./nodeFetch') as {
  nodeFetch: typeof fetch;
  countHeldWith(count: (() => number) | null): void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs the fixture back end for the test file: started on a free port before
 * the tests, the app's base URL pointed at it, real HTTP installed as the
 * global fetch, seeds and records reset before each test.
 *
 *   const backend = setupFixtureBackend();
 *   ...
 *   expect(backend.server.requests()[0].body).toEqual({...});
 */
export function setupFixtureBackend(): { readonly server: FixtureServer; readonly url: string } {
  let server: FixtureServer | null = null;
  let savedFetch: typeof fetch;

  beforeAll(async () => {
    server = await start({ port: 0 });
    savedFetch = global.fetch;
    global.fetch = nodeFetch;
    const running = server;
    countHeldWith(() => running.requests().filter((r) => r.held && r.closedAt == null).length);
    overrideSettings({ baseUrl: `${server.url}/api/` });
  });

  beforeEach(() => {
    server?.reset();
  });

  afterAll(async () => {
    global.fetch = savedFetch;
    countHeldWith(null);
    await server?.close();
  });

  return {
    get server(): FixtureServer {
      if (!server) throw new Error('The fixture back end has not started yet');
      return server;
    },
    get url(): string {
      if (!server) throw new Error('The fixture back end has not started yet');
      return server.url;
    },
  };
}
