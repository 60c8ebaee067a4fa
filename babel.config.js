/**
 * Jest runs the app as CommonJS without Node's VM modules, where `import()`
 * fails. Under Jest it becomes a require that answers at once (a thenable),
 * the way a chunk that is already loaded answers: a page loaded on first use
 * is then drawn in the same render, as it would be on its second opening.
 */
function importAsRequireUnderJest({ template }) {
  const build = template.expression(`({
    then(ok, fail) {
      let m;
      try {
        m = INTEROP(require(SOURCE));
      } catch (e) {
        return fail ? Promise.resolve(fail(e)) : Promise.reject(e);
      }
      return Promise.resolve(ok ? ok(m) : m);
    },
    catch(fail) {
      return this.then(undefined, fail);
    },
    finally(done) {
      return this.then(
        (v) => {
          done();
          return v;
        },
        (e) => {
          done();
          throw e;
        },
      );
    },
  })`);
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const interop = state.file.addHelper('interopRequireWildcard');
        path.replaceWith(build({ INTEROP: interop, SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  // Metro's transform workers run under jest-worker too (JEST_WORKER_ID); only Jest sets "test".
  const underJest = api.cache.using(
    () => process.env.NODE_ENV === 'test' && process.env.JEST_WORKER_ID !== undefined,
  );
  return {
    presets: ['babel-preset-expo'],
    // The version goes into Jest's transform cache key: raise it when the plugin changes.
    plugins: underJest ? [[importAsRequireUnderJest, { version: 2 }]] : [],
  };
};
