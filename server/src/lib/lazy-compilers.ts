import { createRequire } from 'node:module';
import type AjvCompiler from '@fastify/ajv-compiler';
import type SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

// Fastify compiles every route's validator and serializer before it listens: with this many routes
// that was a third of the server's start. These are Fastify's own compilers with the same options,
// each run the first time its route is used instead, and loaded with the first of them.

type Compiled = (...args: never[]) => unknown;
type Factory = (...args: never[]) => (route: never) => unknown;

/** Compilations not run yet. */
const pending = new Set<() => unknown>();

/** A function that compiles itself, from `compile`, on its first call or the first look at its properties. */
function onFirstUse<C extends Compiled>(compile: () => C): C {
  let real: C | undefined;
  const get = () => {
    if (!real) {
      real = compile();
      pending.delete(get);
    }
    return real;
  };
  pending.add(get);
  const lazy = (...args: Parameters<C>) => get()(...args);
  // Fastify reads `schemaEnv` before a call (to pass the parent object) and `errors` after one.
  for (const property of ['schemaEnv', 'errors']) {
    Object.defineProperty(lazy, property, { get: () => (get() as unknown as Record<string, unknown>)[property] });
  }
  return lazy as C;
}

// In the bundle (CommonJS) require() is defined, and esbuild builds in what its literal calls name;
// run from the sources, an ES module, the packages load from node_modules.
const load = createRequire(import.meta.url);
const bundled = typeof require === 'function';
/* eslint-disable @typescript-eslint/no-require-imports -- literal calls, for esbuild */
const packages = {
  validator: () => (bundled ? require('@fastify/ajv-compiler') : load('@fastify/ajv-compiler')) as () => Factory,
  serializer: () =>
    (bundled ? require('@fastify/fast-json-stringify-compiler') : load('@fastify/fast-json-stringify-compiler')) as () => Factory,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The compiler factory of a package (`() => factory`), loaded and called once its first route is compiled. */
function lazily<F extends Factory>(loadPackage: () => () => Factory): F {
  return ((...args: Parameters<F>) => {
    let compiler: ReturnType<F> | undefined;
    return (route: Parameters<ReturnType<F>>[0]) =>
      onFirstUse(() => (compiler ??= (loadPackage()() as F)(...args) as ReturnType<F>)(route) as Compiled);
  }) as unknown as F;
}

export const lazySchemaCompilers: NonNullable<FastifyServerOptions['schemaController']> = {
  compilersFactory: {
    buildValidator: lazily<ReturnType<typeof AjvCompiler>>(packages.validator),
    buildSerializer: lazily<ReturnType<typeof SerializerSelector>>(packages.serializer),
  },
};

/** Compiles every schema not used yet: a test calls it, so a faulty schema fails there rather than at its route's first request. */
export function compilePending(): void {
  for (const compile of [...pending]) compile();
}
