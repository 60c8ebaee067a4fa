// One command to try the app in a browser: builds the web export (so it never
// serves a stale one; DEMO_SKIP_BUILD=1 reuses an existing dist/), starts the
// fixture back end (which also serves the export) and prints the address to open.
const fs = require('node:fs');
const path = require('node:path');

const { start } = require('./server');
const { buildWebExport } = require('./webExport');

const dist = path.resolve(__dirname, '..', '..', 'dist');

async function main() {
  if (process.env.DEMO_SKIP_BUILD !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('Building the web export into dist/ ...');
    buildWebExport(dist);
  }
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
