/*
 * Checks that a thrown error becomes a JSON answer holding just a message: an HttpError keeps its
 * status, while a plain Error becomes a 500 that does not repeat the original text. A bare Fastify
 * app with one throwing route is enough, as inject needs no open port.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { installErrorHandling } from '../src/http/errorHandling.ts';
import { HttpError } from '../src/http/HttpError.ts';

describe('error answers', () => {
  it.each([
    ['an unexpected fault', new Error('disk path /secret/place'), 500],
    ['a refusal', new HttpError(403, 'No permitido'), 403],
  ])('answer %s as JSON with a message', async (_case, fault, status) => {
    const app = Fastify({ logger: false });
    installErrorHandling(app);
    app.get('/fails', async () => {
      throw fault;
    });
    const response = await app.inject({ method: 'GET', url: '/fails' });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain('application/json');
    const body = response.json();
    expect(body).toEqual({ message: expect.any(String) });
    expect(body.message).not.toContain('/secret/place');
    await app.close();
  });
});
