// Builds the web export that the fixture back end serves. The back end's
// addresses are relative, so the page resolves them against its own origin
// and the same export works on any port.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/**
 * Runs `expo export --platform web` into outDir; throws when it fails.
 * `sourceMaps` writes a .map beside each chunk (for the size report).
 */
function buildWebExport(outDir, { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const r = spawnSync('npx', args, {
    cwd: root,
    env: { ...process.env, APP_BASE_URL: '/api/', APP_TRANSLATE_URL: '/', CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error('The web export failed.');
}

module.exports = { buildWebExport };
