'use strict';
/**
 * The test environment: React Native's, plus one thing of our own for the worker processes.
 *
 * A worker keeps every module it has transformed for the files it ran: after a few screen files
 * it holds over 1 GB. When the run ends, Jest gives each worker half a second to stop, and on a
 * virtual machine a dozen processes that large take longer than that only to hand their memory
 * back at the same moment; Jest then reports "A worker process has failed to exit gracefully"
 * although nothing was left running.
 *
 * So near the end of the run (when at most `LAST_FILES` files have not started yet: the sequencer
 * says how many the run has, and each file records that it started, in jest.fileStarted.js) a
 * worker leaves as soon as its file's result is sent. It leaves with an exit code that Jest's pool
 * answers by starting a fresh, small worker in its place and sending it whatever the old one had
 * not answered (the next file, or the end of the run), so no file and no answer is lost. The large
 * workers' memory goes back while the last, short files still run, and at the end every worker is
 * small (apart from one still busy with a long file), so all of them stop in time.
 */
const fs = require('fs');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** From how many files not yet started the workers make way after each file. */
const LAST_FILES = 32;
/** Neither 0 (a clean exit) nor a signal's code, which the pool takes as the worker's end. */
const MAKE_WAY_EXIT_CODE = 75;
/** A worker's messages to the pool that carry a file's result (passed, or failed to run). */
const FILE_RESULT = new Set([0, 1]);

const fileCount = Number(process.env.TEST_RUN_FILE_COUNT);
const startedFile = process.env.TEST_RUN_STARTED_FILE;
// Only in a process of Jest's worker pool: a run in band runs its files in Jest's own process.
const inWorkerProcess =
  typeof process.send === 'function' &&
  /jest-worker[\\/]build[\\/]workers[\\/]processChild\.js$/.test(process.argv[1] || '') &&
  fileCount > 0 &&
  !!startedFile;

let leaveAfterResult = false;

function filesNotStarted() {
  try {
    return fileCount - fs.statSync(startedFile).size;
  } catch {
    return fileCount;
  }
}

if (inWorkerProcess) {
  const send = process.send.bind(process);
  process.send = (message, ...rest) => {
    if (!leaveAfterResult || !Array.isArray(message) || !FILE_RESULT.has(message[0]))
      return send(message, ...rest);
    leaveAfterResult = false;
    const callback = typeof rest[rest.length - 1] === 'function' ? rest.pop() : undefined;
    // Once the result is written to the pool, not before.
    return send(message, ...rest, (error) => {
      if (callback) callback(error);
      if (!error) process.exit(MAKE_WAY_EXIT_CODE);
    });
  };
}

module.exports = class TestEnvironment extends ReactNativeEnv {
  async teardown() {
    await super.teardown();
    if (inWorkerProcess && filesNotStarted() <= LAST_FILES) leaveAfterResult = true;
  }
};
