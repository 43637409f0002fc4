import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with the status and the `message` the client gets as JSON. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = () => new HttpError(401, 'Unauthorized');
export const notFound = (message = 'Not found') => new HttpError(404, message);

/** Plain wording for the framework's own refusals (parsing, size, media type). */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Request body must be JSON (Content-Type: application/json)';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Content-Length does not match the body';
    default:
      return error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? 'Malformed JSON in request body'
        : error.message;
  }
}

/** Every failure leaves as `{ message }`; unexpected ones as a 500 without internals. */
export function installErrorHandling(app: FastifyInstance): void {
  let fullLoggedAt = -Infinity;
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    // A full disk: nothing was stored (every write that belongs together is one transaction),
    // and the client may try again later, as after any outage.
    if ((error as { code?: unknown }).code === 'SQLITE_FULL') {
      if (Date.now() - fullLoggedAt > 60_000) {
        fullLoggedAt = Date.now();
        request.log.error('The database is full: requests that write are answered 503 until there is room');
      }
      return reply.status(503).send({ message: 'Service Unavailable' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Internal server error' });
    }
    return reply.status(status).send({ message: frameworkMessage(error) });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}` });
  });
}

/**
 * Fastify answers a URL it cannot route (a malformed percent sign, an overlong
 * path parameter) before any hook runs: this answers it as every other
 * refusal, with `withHeaders` giving it the headers the hooks would have, and
 * without echoing the path.
 */
export function frameworkErrorAnswer(withHeaders: (request: FastifyRequest, reply: FastifyReply) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    withHeaders(request, reply);
    if (error.code === 'FST_ERR_BAD_URL') reply.status(400).send({ message: 'Malformed URL' });
    else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') reply.status(414).send({ message: 'URL too long' });
    else reply.status(500).send({ message: 'Internal server error' });
  };
}
