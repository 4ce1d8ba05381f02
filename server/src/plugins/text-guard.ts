import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors.js';

/** Control characters other than tab and newline (NUL included), C1 controls too. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/;

/** The path of the first text inside `value` that holds a control character, or null. */
export function controlCharacterAt(value: unknown, path: string): string | null {
  if (typeof value === 'string') return CONTROL.test(value) ? path : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = controlCharacterAt(value[i], `${path}[${i}]`);
      if (found) return found;
    }
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const found = controlCharacterAt(key, path) ?? controlCharacterAt(item, `${path}.${key}`);
      if (found) return found;
    }
  }
  return null;
}

/**
 * Text that is not text is refused before any route or query sees it: one hook over every body,
 * query string and path parameter, on every route. PostgreSQL cannot store a NUL at all, and no
 * field of this system has a use for the other control characters.
 */
export function registerTextGuard(app: FastifyInstance): void {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    const found =
      controlCharacterAt(request.body, 'body') ??
      controlCharacterAt(request.query, 'query') ??
      controlCharacterAt(request.params, 'params');
    if (found) throw new ApiError(400, `${found} contains a control character`);
  });
}
