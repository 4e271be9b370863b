import { VitePWA } from 'vite-plugin-pwa';
import { routes } from './src/core/routing/routePaths.ts';

/** Where the service worker sits: its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The web build's service worker (Workbox): every file of the build is precached, so that after
 * one visit every page opens without the network. Only the app's own page addresses get the
 * app's page from it: the study service's answers and pages (the API, the avatar pictures, the
 * password reset page, the console) always come from the service. A new build's worker installs beside the
 * running one and takes over at the app's next start (see `src/startup/offlineShellWorker.ts`).
 */
const escaped = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The app's own addresses (the query aside), and its root. */
const appPages = new RegExp(`^(/|${Object.values(routes).map(escaped).join('|')})(\\?.*)?$`);

export function offlineShell() {
  return VitePWA({
    strategies: 'generateSW',
    filename: SERVICE_WORKER_FILE,
    // Registered by the app itself, after its first frame, and only in the browser.
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: 'ORVIK',
      short_name: 'ORVIK',
      lang: 'es',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0A7BFF',
      background_color: '#F3F8FF',
      icons: [
        { src: '/assets/images/app_icon.png', sizes: '1024x1024', type: 'image/png' },
        { src: '/assets/images/app_icon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,json,svg,png,jpg,mp4,wav}'],
      // The compressed copies are the same files; the browser gets them from the service.
      globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Vite's hashed names change with their content: no need to ask again for them.
      dontCacheBustURLsMatching: /^_app\//,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [appPages],
      cleanupOutdatedCaches: true,
      // One file, the Workbox runtime inside: nothing else of the worker's to fetch or keep.
      inlineWorkboxRuntime: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [],
    },
  });
}
