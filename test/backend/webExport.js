// Builds the web export that the fixture back end serves. The back end's
// addresses are relative, so the page resolves them against its own origin
// and the same export works on any port.
//
// Every export starts from an empty bundler cache (`--clear`): settings are
// inlined when the bundle is built, so a cached module must never carry the
// settings of another build (the browser-test hooks, say) into this one.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { deferSharedCode } = require('../../scripts/deferSharedCode');

const root = path.resolve(__dirname, '..', '..');

/**
 * Runs `expo export --platform web --clear` into outDir; throws when it fails.
 * `e2e: true` makes the build for the browser tests, the only one that holds
 * the test hooks on `window`; `env` adds or replaces build settings;
 * `sourceMaps` writes a .map beside each chunk (for the size report).
 * The export's index.html is then rewritten by scripts/deferSharedCode.js.
 */
function buildWebExport(outDir, { e2e = false, env = {}, sourceMaps = false } = {}) {
  const buildEnv = {
    ...process.env,
    APP_BASE_URL: '/api/',
    APP_TRANSLATE_URL: '/',
    // The simulated PayPal's return and cancel addresses (recognised by the app, never loaded).
    APP_PAYPAL_RETURN_URL: 'https://pay.example/paypal/return',
    APP_PAYPAL_CANCEL_URL: 'https://pay.example/paypal/cancel',
    // The store page the shared texts end with (the default package's), unless the environment names one.
    APP_STORE_PAGE_URL:
      process.env.APP_STORE_PAGE_URL || 'https://play.google.com/store/apps/details?id=com.farmacia.app',
    CI: '1',
    ...env,
  };
  delete buildEnv.EXPO_PUBLIC_E2E;
  if (e2e) buildEnv.EXPO_PUBLIC_E2E = '1';
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const r = spawnSync('npx', args, {
    cwd: root,
    env: buildEnv,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error('The web export failed.');
  // index.html loads the runtime and the entry only; the entry fetches the shared chunk after its first frame.
  deferSharedCode(outDir);
}

module.exports = { buildWebExport };
