// dist/server.js: runs the bundled server (dist/server.cjs) with V8's code cache, so a start does not
// parse and compile 5 MB of JavaScript again (Node 20 has no compile cache of its own). The build
// writes the cache after one warm-up start; a process whose cache was missing, stale or refused by
// this V8 writes a new one when it exits.
import fs from 'node:fs';
import { createRequire, Module } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const dir = path.dirname(fileURLToPath(import.meta.url));
const bundle = path.join(dir, 'server.cjs');
const cacheFile = path.join(dir, 'server.cjs.cache');

function readCache() {
  try {
    // A cache older than the bundle belongs to an earlier build.
    if (fs.statSync(cacheFile).mtimeMs < fs.statSync(bundle).mtimeMs) return undefined;
    return fs.readFileSync(cacheFile);
  } catch {
    return undefined;
  }
}

function runWithCodeCache() {
  const cachedData = readCache();
  // The build checked that the bundle is ASCII, which Latin-1 reads as it is, and faster than UTF-8.
  const script = new vm.Script(Module.wrap(fs.readFileSync(bundle, 'latin1')), { filename: bundle, cachedData });

  if (!cachedData || script.cachedDataRejected) writeCacheAtExit(script);
  const bundled = new Module(bundle);
  bundled.filename = bundle;
  script.runInThisContext()(bundled.exports, createRequire(bundle), bundled, bundle, dir);
}

function writeCacheAtExit(script) {
  // Written at exit, when the functions the start and the requests used are compiled; through a
  // temporary file, as several workers may do it at once.
  process.once('exit', () => {
    try {
      const temporary = `${cacheFile}.${process.pid}`;
      fs.writeFileSync(temporary, script.createCachedData());
      fs.renameSync(temporary, cacheFile);
    } catch {
      // A read-only install runs without the cache.
    }
  });
}

// Source maps apply to modules Node loads itself, not to a vm.Script: with them on, the bundle is
// simply required.
if (process.sourceMapsEnabled) createRequire(import.meta.url)(bundle);
else runWithCodeCache();
