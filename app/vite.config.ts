import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { sourceAlias } from './aliases';
import { resolveApiBaseUrl } from './src/core/network/baseUrl';
import { offlineShell } from './offlineShell';
import { preloadStartupWebLayers } from './startupPreloads';

/** Writes the Content-Security-Policy into index.html; the service's origin is the only peer. */
function contentSecurityPolicy(serviceOrigin: string | null): Plugin {
  const peer = serviceOrigin ? ` ${serviceOrigin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${peer}`,
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self'${peer}`,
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const configured = env.VITE_API_BASE_URL?.trim() || null;
  if (configured) resolveApiBaseUrl(configured, 'http://localhost', mode === 'production');
  const serviceOrigin = configured ? new URL(configured).origin : null;
  return {
    plugins: [
      react(),
      contentSecurityPolicy(serviceOrigin),
      preloadStartupWebLayers(),
      // Brotli and gzip copies of every text file beside it, for the service to send as they are.
      compression(),
      offlineShell(),
    ],
    resolve: { alias: [sourceAlias] },
    build: { outDir: 'dist', assetsDir: '_app', emptyOutDir: true, target: 'es2022' },
  };
});
