import type { FastifySchema } from 'fastify';
import { API_PREFIX, errorReplySchema } from './api.js';

/** What a route's schema may carry for the document only; Fastify itself reads none of it. */
interface DocumentedSchema extends FastifySchema {
  operationId?: string;
  security?: Record<string, string[]>[];
  produces?: string[];
  response?: Record<string, unknown>;
}

/** Spread into the schema of a route that answers with an HTML page rather than JSON. */
export const HTML_PAGE = { produces: ['text/html'] } as const;

const page = (description: string) => ({ type: 'string', description });

/** `/newapp/api/booking_check.php` → `booking_check`; `/geo/postcodes/:query` → `geo_postcodes`. */
export function operationName(url: string): string {
  const endpoint = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length).replace(/\.php$/, '') : url;
  return endpoint
    .split('/')
    .filter((part) => part && !part.startsWith(':') && !part.startsWith('{'))
    .join('_');
}

/**
 * Fills in, for the OpenAPI document only, what every operation needs and no route should have to
 * repeat: an operationId named after its endpoint, `security: []` where the route asks for no
 * sign-in, HTML content for pages, and the refusal every route may give (the error handler's JSON
 * for any 4xx) where the route names none. The replies Fastify validates and serialises are not touched.
 */
export function documentEntry({ schema, url }: { schema: FastifySchema; url: string }): {
  schema: FastifySchema;
  url: string;
} {
  const own = (schema ?? {}) as DocumentedSchema;
  const entry: DocumentedSchema = {
    ...own,
    // A second method on the same path (a form's post) names its own.
    operationId: own.operationId ?? operationName(url),
    security: own.security ?? [],
  };
  const html = own.produces?.includes('text/html') ?? false;
  const response = own.response ?? (html ? { 200: page('The page') } : { 200: { description: 'Default Response' } });
  const refuses = Object.keys(response).some((status) => status.startsWith('4'));
  entry.response = refuses
    ? response
    : {
        ...response,
        '4XX': html
          ? page('A page that says why the request was refused')
          : { ...errorReplySchema, description: 'Refused; `error` says why' },
      };
  return { schema: entry, url };
}
