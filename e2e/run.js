// Builds the web export, starts fixture back ends on free ports and runs the
// browser tests against them with Node's test runner, a few files at a time.
const { Buffer } = require('node:buffer');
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
  // Files run side by side, each lane with a fixture back end of its own (its own seeds, records and
  // scripted answers) serving the same export; E2E_JOBS sets the number of lanes.
  const jobs = Math.max(
    1,
    Number(process.env.E2E_JOBS) || Math.min(3, Math.max(1, Math.round(os.cpus().length / 3))),
  );
  const servers = [];
  for (let i = 0; i < jobs; i += 1) servers.push(await start({ port: 0, distDir }));
  console.log(`fixture back ends and web build at ${servers.map((s) => s.url).join(', ')}`);
  const files = fs
    .readdirSync(path.join(__dirname, 'tests'))
    .filter((f) => f.endsWith('.e2e.js'))
    // E2E_ONLY="cart,login" runs only the files whose names start with one of those.
    .filter((f) => !process.env.E2E_ONLY || process.env.E2E_ONLY.split(',').some((n) => f.startsWith(n)))
    .map((f) => path.join(__dirname, 'tests', f));
  // A file that fails is run once more, and the run fails only when it fails again; a file that passed
  // only on its rerun is named as flaky in the summary, not hidden. A lane's output is printed whole when
  // its file ends, so files side by side do not mix their lines.
  const runFile = (file, server) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, ['--test', file], {
        cwd: root,
        env: { ...process.env, E2E_URL: server.url },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const out = [];
      child.stdout.on('data', (d) => out.push(d));
      child.stderr.on('data', (d) => out.push(d));
      child.on('exit', (c) => {
        process.stdout.write(Buffer.concat(out));
        resolve(c ?? 1);
      });
    });
  const failed = [];
  const flaky = [];
  const queue = [...files];
  const lane = async (server) => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const name = path.basename(file);
      const started = Date.now();
      if ((await runFile(file, server)) === 0) {
        console.log(`== ${name} passed (${Math.round((Date.now() - started) / 1000)} s)`);
        continue;
      }
      console.log(`== ${name} failed; running it once more`);
      if ((await runFile(file, server)) !== 0) failed.push(name);
      else flaky.push(name);
    }
  };
  await Promise.all(servers.map(lane));
  // A file that passed only on its rerun is flaky: named in the summary, never counted as a plain pass.
  if (flaky.length) console.log(`FLAKY (passed only on the rerun): ${flaky.join(', ')}`);
  const passed = files.length - failed.length - flaky.length;
  console.log(
    `browser test files: ${passed} of ${files.length} passed` +
      (flaky.length ? `; flaky: ${flaky.join(', ')}` : '') +
      (failed.length ? `; failed: ${failed.join(', ')}` : ''),
  );
  const code = failed.length === 0 ? 0 : 1;
  await Promise.all(servers.map((s) => s.close()));
  if (!process.env.E2E_DIST) fs.rmSync(distDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
