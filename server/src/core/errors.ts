import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A failure with a status and a text meant for the user. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const notFound = (what = 'not found'): HttpError => new HttpError(404, what);
export const unauthorized = (why = 'sign-in required'): HttpError => new HttpError(401, why);

function validationDetail(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return error.message;
  const where = error.validationContext ?? 'request';
  const key = first.instancePath ? first.instancePath.replace(/^\//, '').replace(/\//g, '.') : '';
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  const name = missing ? (key ? `${key}.${missing}` : missing) : key;
  return name
    ? `${where}.${name} ${first.message ?? 'is invalid'}`
    : `${where} ${first.message ?? 'is invalid'}`;
}

/** Every failure leaves as JSON {"detail"}; a stack or internal message never does. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send({ detail: error.detail });
    }
    if (error.validation) {
      return reply.status(422).send({ detail: validationDetail(error) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ detail: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ detail: 'internal error' });
  });
}
