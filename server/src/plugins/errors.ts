import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a short text the caller may see. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the refusal, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function errorBody(error: string) {
  return { success: 'false', error };
}

function clientText(error: FastifyError): string {
  if (error.validation) return `invalid request: ${error.message}`;
  switch (error.statusCode) {
    case 413:
      return 'request body too large';
    case 415:
      return 'unsupported content type';
    case 400:
      return error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError ? 'malformed request body' : error.message;
    default:
      return error.message || 'request refused';
  }
}

/** One place that turns failures into JSON: 4xx say what was wrong, 5xx say nothing of the inside. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error, url: request.url }, 'request failed');
      return reply.status(status).send(errorBody('internal error'));
    }
    if (error instanceof ApiError) return reply.status(status).headers(error.headers).send(errorBody(error.message));
    return reply.status(status).send(errorBody(clientText(error)));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send(errorBody('not found'));
  });
}
