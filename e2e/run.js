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
    // E2E_ONLY="cart,login" runs only the files whose names start with one of those.
    .filter((f) => !process.env.E2E_ONLY || process.env.E2E_ONLY.split(',').some((n) => f.startsWith(n)))
    .map((f) => path.join(__dirname, 'tests', f));
  // One file at a time; a file that fails is run once more, and the run fails only when it fails
  // again. A file that passes only on its rerun is reported as flaky in the summary.
  const runFile = (file) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, ['--test', file], {
        cwd: root,
        env: { ...process.env, E2E_URL: server.url },
        stdio: 'inherit',
      });
      child.on('exit', (c) => resolve(c ?? 1));
    });
  const failed = [];
  const retried = [];
  for (const file of files) {
    if ((await runFile(file)) === 0) continue;
    console.log(`== ${path.basename(file)} failed; running it once more`);
    retried.push(path.basename(file));
    if ((await runFile(file)) !== 0) failed.push(path.basename(file));
  }
  // A file that passed only on its rerun is flaky: named in the summary, never counted as a plain pass.
  const flaky = retried.filter((f) => !failed.includes(f));
  if (retried.length) console.log(`browser test files run twice: ${retried.join(', ')}`);
  if (flaky.length) console.log(`FLAKY (passed only on the rerun): ${flaky.join(', ')}`);
  const passed = files.length - failed.length - flaky.length;
  console.log(
    `browser test files: ${passed} of ${files.length} passed` +
      (flaky.length ? `; flaky: ${flaky.join(', ')}` : '') +
      (failed.length ? `; failed: ${failed.join(', ')}` : ''),
  );
  const code = failed.length === 0 ? 0 : 1;
  await server.close();
  if (!process.env.E2E_DIST) fs.rmSync(distDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
