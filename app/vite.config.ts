import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { langsAlias, sourceAlias } from './aliases.ts';
import { offlineShell } from './offlineShell.ts';
import { resolveApiBaseUrl } from './src/core/network/baseUrl.ts';
import { preloadStartupWebLayers } from './startupPreloads.ts';

/**
 * Writes the Content-Security-Policy into index.html; the service's origin is the only peer. The
 * dev server (`npm run dev`) also needs its inline refresh preamble and its live-reload socket.
 */
function contentSecurityPolicy(serviceOrigin: string | null, devServer: boolean): Plugin {
  const peer = serviceOrigin ? ` ${serviceOrigin}` : '';
  const policy = [
    "default-src 'self'",
    devServer ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${peer}`,
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self'${peer}${devServer ? ' ws: wss:' : ''}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'orvik-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%CONTENT_SECURITY_POLICY%', policy),
    },
  };
}

/** Where `npm run dev` runs the study service, whose /api the dev server passes on. */
const devService = process.env.ORVIK_DEV_SERVICE_URL ?? 'http://127.0.0.1:3000';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const configured = env.VITE_API_BASE_URL?.trim() || null;
  // `--mode android`: the build packaged into the phone app, which has no page origin to fall
  // back on; its files are read from the phone, so they need no compressed copies.
  const android = mode === 'android';
  if (android && !configured) {
    throw new Error(
      'VITE_API_BASE_URL must name the study service for the Android build ' +
        '(VITE_API_BASE_URL=https://study.example.org/api npm run -w app build:android).',
    );
  }
  if (configured) resolveApiBaseUrl(configured, 'http://localhost', mode !== 'development');
  const serviceOrigin = configured ? new URL(configured).origin : null;
  return {
    plugins: [
      react(),
      contentSecurityPolicy(serviceOrigin, command === 'serve'),
      preloadStartupWebLayers(),
      // Brotli and gzip copies of every text file beside it, for the service to send as they are;
      // tiny chunks too, so that every piece of code is sent the same way whichever loads first.
      // The phone has its files on the device: no offline worker for its build.
      ...(android ? [] : [compression({ skipIfLargerOrEqual: false }), offlineShell()]),
    ],
    resolve: { alias: [sourceAlias, langsAlias] },
    build: { outDir: 'dist', assetsDir: '_app', emptyOutDir: true, target: 'es2022' },
    server: {
      proxy: {
        '/api': {
          target: devService,
          // The service sees its own origin, as it does when it serves the app itself.
          changeOrigin: true,
          configure: (proxy) =>
            proxy.on('proxyReq', (request) => {
              if (request.getHeader('origin')) request.setHeader('origin', devService);
            }),
        },
      },
    },
  };
});
