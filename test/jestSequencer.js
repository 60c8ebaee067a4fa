'use strict';
/**
 * Jest's own order of the test files (slowest first), plus a note for the workers of how many
 * files this run has and where each records that it started one, so that a worker can tell when
 * no file is left for it (see jestEnvironment.js).
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const Sequencer = require('@jest/test-sequencer').default;

module.exports = class TestSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const started = path.join(os.tmpdir(), `jest-started-${process.pid}-${Date.now()}`);
    fs.writeFileSync(started, '');
    process.once('exit', () => fs.rmSync(started, { force: true }));
    // Set before the run forks its workers, which take them over.
    process.env.TEST_RUN_FILE_COUNT = String(sorted.length);
    process.env.TEST_RUN_STARTED_FILE = started;
    return sorted;
  }
};
