import type { FastifyInstance, RouteShorthandOptions } from 'fastify';

export const JSON_BODY_LIMIT = 64 * 1024;

/**
 * JSON is the only body type besides the upload's multipart form. An empty JSON body counts as
 * no body (some clients send the JSON content type on a body-less POST); the route's schema
 * then decides whether a body was required.
 */
export function installJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, text, done);
    },
  );
}

/** Route options for a POST that takes no body: nothing, or an empty JSON object. */
export const noBody: RouteShorthandOptions = {
  schema: {
    body: {
      anyOf: [{ type: 'null' }, { type: 'object', additionalProperties: false, properties: {} }],
    },
  },
  preValidation: async (request) => {
    if (request.body === undefined) request.body = null;
  },
};
