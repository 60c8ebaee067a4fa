// One command to try the app in a browser: builds the web export (so it never
// serves a stale one; DEMO_SKIP_BUILD=1 reuses an existing dist/), starts the
// fixture back end (which also serves the export) and prints the address to open.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { start } = require('./server');

const root = path.resolve(__dirname, '..', '..');
const dist = path.join(root, 'dist');

function buildWeb() {
  console.log('Building the web export into dist/ ...');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    // Relative addresses: the page resolves them against its own origin.
    env: { ...process.env, APP_BASE_URL: '/api/', APP_TRANSLATE_URL: '/' },
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('The web export failed.');
    process.exit(r.status || 1);
  }
}

async function main() {
  if (process.env.DEMO_SKIP_BUILD !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) buildWeb();
  const port = Number(process.env.BACKEND_PORT || 8787);
  const server = await start({ port, distDir: dist, log: true });
  console.log(`Open http://127.0.0.1:${server.port}/ in a browser`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e.message || e);
  process.exit(1);
});
