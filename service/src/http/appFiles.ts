import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { messages } from './HttpError.ts';

/** Where the bundler writes its content-hashed files: a new build gives them new names. */
const HASHED_BUNDLES = '/_app/';
/** The page and its offline worker keep their names: the browser asks for them every time. */
const PAGE = /^\/(index\.html|sw\.js)(\.br|\.gz)?$/;

const cachePolicies = {
  hashed: 'public, max-age=31536000, immutable',
  page: 'no-cache',
  // Translations, clips, sounds and the icon keep their names across builds: an hour keeps a
  // day's visits from asking again while a new release still reaches the phone the same day.
  named: 'public, max-age=3600',
} as const;

function cacheControlFor(filePath: string, staticDir: string): string {
  const relative = `/${path.relative(staticDir, filePath).split(path.sep).join('/')}`;
  if (relative.startsWith(HASHED_BUNDLES)) return cachePolicies.hashed;
  if (PAGE.test(relative)) return cachePolicies.page;
  return cachePolicies.named;
}

function wantsAppPage(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  const isRead = request.method === 'GET' || request.method === 'HEAD';
  const underApi = pathname === '/api' || pathname.startsWith('/api/');
  const accept = request.headers.accept ?? '';
  return isRead && !underApi && accept.includes('text/html');
}

/**
 * Serves the built app from staticDir at "/", and answers index.html for any other page
 * address (the app routes in the browser). Unknown addresses otherwise get a JSON 404.
 * The build writes brotli and gzip copies of its text files; they are sent as they are to a
 * browser that accepts them.
 */
export async function installAppFiles(app: FastifyInstance, staticDir: string): Promise<void> {
  const hasApp = existsSync(path.join(staticDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlFor(filePath, staticDir));
      },
    });
  } else {
    app.log.warn({ staticDir }, 'the app is not built; only the API is served');
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && wantsAppPage(request)) return reply.sendFile('index.html');
    return reply.code(404).send({ message: messages.notFound });
  });
}
