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

/** Which single-page app a page address belongs to, or null for an address of no page. */
function pageOf(request: FastifyRequest): 'app' | 'console' | null {
  const pathname = request.url.split('?')[0];
  const isRead = request.method === 'GET' || request.method === 'HEAD';
  const under = (prefix: string) => pathname === prefix || pathname.startsWith(`${prefix}/`);
  const accept = request.headers.accept ?? '';
  if (!isRead || under('/api') || under('/console/api') || !accept.includes('text/html')) {
    return null;
  }
  return under('/console') ? 'console' : 'app';
}

/**
 * Serves the built app from staticDir at "/" and the built console from consoleDir at
 * "/console/", and answers the index.html of either for its other page addresses (each routes
 * in the browser). Unknown addresses otherwise get a JSON 404.
 * The build writes brotli and gzip copies of its text files; they are sent as they are to a
 * browser that accepts them.
 */
export async function installAppFiles(
  app: FastifyInstance,
  staticDir: string,
  consoleDir: string,
): Promise<void> {
  const hasApp = existsSync(path.join(staticDir, 'index.html'));
  const hasConsole = existsSync(path.join(consoleDir, 'index.html'));
  if (hasConsole) {
    await app.register(fastifyStatic, {
      root: consoleDir,
      prefix: '/console/',
      decorateReply: !hasApp,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlFor(filePath, consoleDir));
      },
    });
  } else {
    app.log.warn({ consoleDir }, 'the study console is not built; /console is not served');
  }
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
    const page = pageOf(request);
    if (page === 'console' && hasConsole) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', consoleDir);
    }
    if (page === 'app' && hasApp) return reply.sendFile('index.html');
    return reply.code(404).send({ message: messages.notFound });
  });
}
