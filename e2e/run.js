// Builds the web export, starts the fixture back end on a free port and runs
// the browser tests against it with Node's test runner.
const { spawn } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');
const os = require('node:os');

const { start } = require('../test/backend/server');
const { buildWebExport } = require('../test/backend/webExport');

const root = path.resolve(__dirname, '..');

// Each run builds into its own folder, so runs side by side never share a half-written export.
const distDir = process.env.E2E_DIST || fs.mkdtempSync(path.join(os.tmpdir(), 'farmacia-web-'));

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html')))
    buildWebExport(distDir, { e2e: true });
  const server = await start({ port: 0, distDir });
  console.log(`fixture back end and web build at ${server.url}`);
  const files = fs
    .readdirSync(path.join(__dirname, 'tests'))
    .filter((f) => f.endsWith('.e2e.js'))
    .map((f) => path.join(__dirname, 'tests', f));
  const args = ['--test', '--test-concurrency=1', ...files];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, E2E_URL: server.url },
    stdio: 'inherit',
  });
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  await server.close();
  if (!process.env.E2E_DIST) fs.rmSync(distDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
