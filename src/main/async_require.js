// Metro's import() of a module that lives in a chunk of its own (metro.config.js
// names this file). Expo's version, in the browser, first requires the module and
// fetches its chunk only when that fails; but Metro hands a failed require of a
// missing module to the global error handler before the failure comes back, so
// every first use of a chunk reached the crash reporter as "Requiring unknown
// module". Here the chunk is fetched first whenever the dependency map names one
// (the loader fetches each chunk once), then the module is required: what Expo
// does on phones. Everything else is Expo's.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro requires this file as CommonJS
const expoAsyncRequire = require('expo/internal/async-require-module');

function loadChunk(moduleID, paths) {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : __METRO_GLOBAL_PREFIX__;
  const loadBundle = globalThis[`${prefix}__loadBundleAsync`];
  const chunk = paths == null ? undefined : paths[String(moduleID)];
  return loadBundle == null || chunk == null ? undefined : loadBundle(chunk);
}

function importMaybeSync(moduleID, paths) {
  const importAll = () => require.importAll(moduleID);
  const loading = loadChunk(moduleID, paths);
  return loading === undefined ? importAll() : loading.then(importAll);
}

function asyncRequire(moduleID, paths) {
  try {
    return Promise.resolve(importMaybeSync(moduleID, paths));
  } catch (e) {
    return Promise.reject(e);
  }
}

asyncRequire.unstable_importMaybeSync = importMaybeSync;
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
