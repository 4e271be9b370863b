import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, messages } from './HttpError.ts';

function messageFor(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  if (error.validation) return { status: 400, message: `Datos no válidos: ${error.message}` };
  const status = error.statusCode ?? 500;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: messages.invalidJson };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status, message: messages.unsupportedType };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: messages.tooLarge };
  }
  if (status === 413) return { status, message: messages.tooLarge };
  if (status === 429) return { status, message: messages.tooManyRequests };
  if (status >= 500) return { status, message: messages.internal };
  return { status, message: error.message || 'Solicitud no válida' };
}

/** Every refusal is answered as JSON with a "message"; server faults are logged, not shown. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = messageFor(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    reply.code(status).send({ message });
  });
}
