// Every test file, whatever its environment, records that it started (see test/jestEnvironment.js).
if (process.env.TEST_RUN_STARTED_FILE && process.env.JEST_WORKER_ID !== undefined)
  require('fs').appendFileSync(process.env.TEST_RUN_STARTED_FILE, '.');
