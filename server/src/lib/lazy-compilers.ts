import AjvCompiler from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

// Fastify compiles every route's validator and serializer before it listens: with this many routes
// that was a third of the server's start. These are Fastify's own compilers with the same options,
// each run the first time its route is used instead.

type Compiled = (...args: never[]) => unknown;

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

function lazily<A extends unknown[], R, C extends Compiled>(factory: (...args: A) => (route: R) => C) {
  return (...args: A) => {
    const compiler = factory(...args);
    return (route: R) => onFirstUse(() => compiler(route));
  };
}

export const lazySchemaCompilers: NonNullable<FastifyServerOptions['schemaController']> = {
  compilersFactory: {
    buildValidator: lazily(AjvCompiler()),
    buildSerializer: lazily(SerializerSelector()),
  },
};

/** Compiles every schema not used yet: a test calls it, so a faulty schema fails there rather than at its route's first request. */
export function compilePending(): void {
  for (const compile of [...pending]) compile();
}
