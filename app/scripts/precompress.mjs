// After `ng build`: writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, so the
// server sends them as they are instead of compressing the same bytes on every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const dist = new URL('../dist/app/browser/', import.meta.url).pathname;
const TEXT = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|xml|map)$/;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;
// Deployers edit settings.json in place after the build: a prebuilt copy would go stale.
const EDITED_IN_PLACE = new Set(['settings.json']);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

async function precompress(path) {
  const data = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(path + '.br', br), writeFile(path + '.gz', gz)]);
  return { raw: data.length, br: br.length, gz: gz.length };
}

const started = Date.now();
const jobs = [];
for await (const path of files(dist)) {
  const name = relative(dist, path);
  if (!TEXT.test(name) || EDITED_IN_PLACE.has(name)) continue;
  if ((await stat(path)).size < MIN_BYTES) continue;
  jobs.push(precompress(path));
}
const sizes = await Promise.all(jobs);
const total = (key) => Math.round(sizes.reduce((sum, s) => sum + s[key], 0) / 1024);
console.log(
  `Precompressed ${sizes.length} files in ${Date.now() - started} ms: ${total('raw')} KB -> ${total('br')} KB brotli, ${total('gz')} KB gzip`,
);
