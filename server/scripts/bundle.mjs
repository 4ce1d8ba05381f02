// The production server as two files bundled by esbuild: dist/server.cjs (src/server.ts: settings
// and the choice of role) and dist/runtime.cjs (src/runtime.ts: the database and the app), run by
// dist/start.cjs (scripts/boot.cjs) with V8's code cache, which one warm-up start writes. Loading
// ~870 separate modules was most of a start; the split lets a primary fork its workers before it
// reads the 5 MB that they read too.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { freePort } from './temporary-postgres.mjs';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(serverDir, 'dist');
const bundles = ['server', 'runtime'].map((name) => path.join(dist, `${name}.cjs`));

// Native add-ons, and packages loaded only by some processes (nodemailer with the first mail, sharp
// with the first upload), stay in node_modules. pg is bundled, as it is part of a start on
// PostgreSQL (loading its 32 files took 45 ms); its optional native and Cloudflare clients are not.
const external = ['better-sqlite3', '@node-rs/argon2', 'sharp', 'nodemailer', 'pg-native', 'pg-cloudflare'];

/**
 * Packages that read files next to their code (the API docs' pages, for one) keep finding them: a
 * bundled module's __dirname and __filename are where it is installed, relative to the bundle.
 */
function withInstalledPaths(file, contents) {
  if (!/\b__(dirname|filename)\b/.test(contents)) return contents;
  const relative = JSON.stringify(path.relative(dist, file));
  const prelude =
    `var __filename = require('node:path').join(__bundleDir, ${relative});` + `var __dirname = require('node:path').dirname(__filename);`;
  return prelude + contents;
}

const installedPaths = {
  name: 'installed-paths',
  setup(build) {
    build.onLoad({ filter: /[\\/]node_modules[\\/].*\.c?js$/ }, async ({ path: file }) => {
      const contents = await fs.promises.readFile(file, 'utf8');
      const withPaths = withInstalledPaths(file, contents);
      return withPaths === contents ? undefined : { contents: withPaths, loader: 'js' };
    });
  },
};

/**
 * A plugin that replaces a text in the packages' files matched by each filter. A package whose text
 * no longer matches fails the build, naming the plugin that expected it.
 */
function textRewrites(name, rewrites) {
  return {
    name,
    setup(build) {
      for (const [filter, text, replacement] of rewrites) {
        build.onLoad({ filter }, async ({ path: file }) => {
          const contents = await fs.promises.readFile(file, 'utf8');
          if (!contents.includes(text)) throw new Error(`${file} changed: see ${name} in scripts/bundle.mjs`);
          return { contents: withInstalledPaths(file, contents.replace(text, replacement)), loader: 'js' };
        });
      }
    },
  };
}

/** server.ts's import() of runtime.ts stays a require() of the other bundle. */
const runtimeApart = {
  name: 'runtime-apart',
  setup(build) {
    build.onResolve({ filter: /^\.\/runtime\.js$/ }, ({ importer }) =>
      importer === path.join(serverDir, 'src', 'server.ts') ? { path: './runtime.cjs', external: true } : undefined,
    );
  },
};

/**
 * Checks in packages that, on Node 20, look at the global Response and so load Node's fetch (~15-20
 * ms of a start or of its first reply), told apart without it: @fastify/compress asks it of every
 * reply (the tag tells, as Fastify itself does), pg whether it runs in a Cloudflare Worker (a
 * Node.js process is not one). A package whose text no longer matches fails the build.
 */
const withoutFetch = textRewrites('without-fetch', [
  [
    /[\\/]@fastify[\\/]compress[\\/]lib[\\/]utils\.js$/,
    'return obj instanceof Response',
    "return obj !== null && typeof obj === 'object' && Object.prototype.toString.call(obj) === '[object Response]'",
  ],
  [/[\\/]pg[\\/]lib[\\/]stream\.js$/, "if (typeof Response === 'function') {", 'if (false) {'],
]);

/** A module's package, loaded when one of its properties is first read. */
const onFirstUse = (id) => `new Proxy({}, { get: (_, key) => require('${id}')[key] })`;

/**
 * Packages that plugins load at once and use now and then, loaded when first used instead (about
 * 15 ms of each process's start): glob, for a static folder served without wildcards (ours are
 * served with them); yaml, for the API document as YAML; ip-address, for IPv6 clients; the MIME
 * database, for a type our compression list does not name; Node's https and http2, which Fastify
 * needs only for a server of those kinds (with TLS, some 5 ms).
 */
const lazyPackages = textRewrites('lazy-packages', [
  [
    /[\\/]fastify[\\/]lib[\\/]server\.js$/,
    "const https = require('node:https')\nconst http2 = require('node:http2')",
    `const https = ${onFirstUse('node:https')}\nconst http2 = ${onFirstUse('node:http2')}`,
  ],
  [
    /[\\/]@fastify[\\/]static[\\/]index\.js$/,
    "const { glob } = require('glob')",
    "const glob = (...args) => require('glob').glob(...args)",
  ],
  [
    /[\\/]@fastify[\\/]rate-limit[\\/]index\.js$/,
    "const { Address6 } = require('ip-address')",
    "function Address6(...args) { return new (require('ip-address').Address6)(...args) }",
  ],
  [/[\\/]@fastify[\\/]compress[\\/]index\.js$/, "const mimedb = require('mime-db')", `const mimedb = ${onFirstUse('mime-db')}`],
  ...[
    'swagger-ui/lib/routes.js',
    'swagger/lib/mode/static.js',
    'swagger/lib/spec/openapi/index.js',
    'swagger/lib/spec/swagger/index.js',
  ].map((file) => [
    new RegExp(`[\\\\/]@fastify[\\\\/]${file.replace(/[/.]/g, (c) => (c === '/' ? '[\\\\/]' : '\\.'))}$`),
    "const yaml = require('yaml')",
    `const yaml = ${onFirstUse('yaml')}`,
  ]),
]);

/**
 * find-my-way compiles a function with new Function for each static part of a path as routes are
 * added, some 500 of them at every start; String#startsWith matches the same without compiling.
 */
const routerWithoutEval = textRewrites('router-without-eval', [
  [
    /[\\/]find-my-way[\\/]lib[\\/]node\.js$/,
    "  const lines = []\n  for (let i = 1; i < prefix.length; i++) {\n    const charCode = prefix.charCodeAt(i)\n    lines.push(`path.charCodeAt(i + ${i}) === ${charCode}`)\n  }\n  return new Function('path', 'i', `'use strict'\\nreturn ${lines.join(' && ')}`) // eslint-disable-line\n",
    '  return function matchPrefix (path, i) {\n    return path.startsWith(prefix, i)\n  }\n',
  ],
]);

await esbuild.build({
  entryPoints: ['server', 'runtime'].map((name) => path.join(serverDir, 'src', `${name}.ts`)),
  outdir: dist,
  outExtension: { '.js': '.cjs' },
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  external,
  // Not minified: a stack trace names the source file above its line in the bundle, and
  // node --enable-source-maps dist/start.cjs maps it to the sources (dist/*.cjs.map).
  sourcemap: true,
  // ASCII only (below), so a start reads the bundle as Latin-1, without decoding UTF-8.
  charset: 'ascii',
  legalComments: 'external',
  // import() becomes require(), which a bundle run from vm.Script can do.
  supported: { 'dynamic-import': false },
  define: { 'import.meta.url': '__bundleUrl' },
  banner: { js: "const __bundleDir = __dirname; const __bundleUrl = require('node:url').pathToFileURL(__filename).href;" },
  plugins: [runtimeApart, withoutFetch, lazyPackages, routerWithoutEval, installedPaths],
  logLevel: 'warning',
});
for (const bundle of bundles) {
  // charset 'ascii' escapes every string, name and pattern; what is left is in the packages' comments.
  const text = fs.readFileSync(bundle, 'utf8');
  fs.writeFileSync(
    bundle,
    text.replace(/[\u{80}-\u{10ffff}]/gu, (c) => '?'.repeat(c.length)),
  );
  fs.rmSync(`${bundle}.cache`, { force: true });
}
fs.copyFileSync(path.join(serverDir, 'scripts', 'boot.cjs'), path.join(dist, 'start.cjs'));
// tsc's dist/server.js (the unbundled ES modules) gives way to the same start by its old name.
fs.writeFileSync(path.join(dist, 'server.js'), "// The server's start: see start.cjs.\nimport './start.cjs';\n");
await warmUp();

/**
 * One start writes the caches; a second must take them. V8 refuses a cache made under other flags
 * (boot.cjs sets the server's before it compiles anything) and a refused cache is written anew, so
 * a cache that changed in the second start was refused.
 */
async function warmUp() {
  await startOnce();
  // None with source maps on (NODE_OPTIONS=--enable-source-maps): the bundle then runs without it.
  if (bundles.some((bundle) => !fs.existsSync(`${bundle}.cache`))) {
    console.warn('The warm-up start wrote no code cache: starts will be slower.');
    return;
  }
  const written = bundles.map((bundle) => fs.statSync(`${bundle}.cache`).mtimeMs);
  await startOnce();
  if (bundles.some((bundle, i) => fs.statSync(`${bundle}.cache`).mtimeMs !== written[i]))
    throw new Error('A second start refused the code cache the first wrote: does every start run under the flags boot.cjs sets?');
}

/** One start on a throwaway database and one request; a missing or refused cache is written as the server stops. */
async function startOnce() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-warm-'));
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(dist, 'start.cjs')], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATABASE_URL: `sqlite:${path.join(scratch, 'warm.db')}`,
      SEED_DEMO: '0',
      WORKERS: '1',
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      OUTBOX_DIR: path.join(scratch, 'outbox'),
      MEDIA_DIR: path.join(scratch, 'media'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the bundled server exited (${child.exitCode}) before it answered`);
      if (Date.now() > deadline) throw new Error('the bundled server did not answer within a minute');
      const reply = await fetch(`http://127.0.0.1:${port}/newapp/api/faqs_list.php`).catch(() => null);
      if (reply?.ok) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
