// dist/start.cjs: runs the bundled server (dist/server.cjs, which requires dist/runtime.cjs once it
// has chosen its role) with V8's code cache, so a start does not parse and compile 5 MB of
// JavaScript again (Node 20 has no compile cache of its own). The build writes the caches after one
// warm-up start; a process whose cache was missing, stale or refused by this V8 writes a new one
// when it exits. CommonJS, as an ES module entry costs each process 10-15 ms of Node's module loader.
const v8 = require('node:v8');

// V8 lets the old generation grow to about four times what the last full collection kept before the
// next one: under load nearly all of that is the requests' garbage, and it was most of the server's
// peak memory. Half as much again as was kept costs a few more full collections (a few ms in 5 s of
// load) and no requests a second. Set before anything is compiled: V8 refuses a code cache made
// under other flags, and every start of the server (its workers, the build's warm-up that writes
// the cache) runs this file.
v8.setFlagsFromString('--heap-growing-percent=50');

const cluster = require('node:cluster');
const fs = require('node:fs');
const { createRequire, Module } = require('node:module');
const path = require('node:path');
const vm = require('node:vm');

const dir = __dirname;
const entry = path.join(dir, 'server.cjs');

function readCache(bundle) {
  const cacheFile = `${bundle}.cache`;
  try {
    // A cache older than the bundle belongs to an earlier build.
    if (fs.statSync(cacheFile).mtimeMs < fs.statSync(bundle).mtimeMs) return undefined;
    return fs.readFileSync(cacheFile);
  } catch {
    return undefined;
  }
}

const loaded = new Map();

/** A bundle's exports; the bundles require each other as './<name>.cjs'. */
function runWithCodeCache(bundle) {
  if (loaded.has(bundle)) return loaded.get(bundle).exports;
  const cachedData = readCache(bundle);
  // The build checked that the bundle is ASCII, which Latin-1 reads as it is, and faster than UTF-8.
  const script = new vm.Script(Module.wrap(fs.readFileSync(bundle, 'latin1')), { filename: bundle, cachedData });

  if (!cachedData || script.cachedDataRejected) writeCacheAtExit(script, `${bundle}.cache`);
  const bundled = new Module(bundle);
  bundled.filename = bundle;
  loaded.set(bundle, bundled);
  const nodeRequire = createRequire(bundle);
  const bundleRequire = Object.assign(
    (id) => (/^\.\/[\w-]+\.cjs$/.test(id) ? runWithCodeCache(path.join(dir, id)) : nodeRequire(id)),
    nodeRequire,
  );
  script.runInThisContext()(bundled.exports, bundleRequire, bundled, bundle, dir);
  return bundled.exports;
}

// A primary that started workers ran only the little it needs: their caches are the ones to keep.
let forked = false;
cluster.once('fork', () => (forked = true));

function writeCacheAtExit(script, cacheFile) {
  // Written at exit, when the functions the start and the requests used are compiled; through a
  // temporary file, as several workers may do it at once.
  process.once('exit', () => {
    if (forked) return;
    try {
      const temporary = `${cacheFile}.${process.pid}`;
      fs.writeFileSync(temporary, script.createCachedData());
      fs.renameSync(temporary, cacheFile);
    } catch {
      // A read-only install runs without the cache.
    }
  });
}

// Source maps apply to modules Node loads itself, not to a vm.Script: with them on, the bundles are
// simply required.
if (process.sourceMapsEnabled) require(entry);
else runWithCodeCache(entry);
