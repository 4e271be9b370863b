import type { Plugin } from 'vite';

/**
 * The Capacitor plugins the browser calls before the first screen. Each loads its web layer on
 * first use, a round trip of its own after the entry; preloaded, they arrive with the entry.
 */
const STARTUP_PLUGINS = [
  '@capacitor/app',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
];

/** The shared HTTP client, a chunk of its own that start-up loads beside the first screen. */
const CLIENT_MODULE = '/src/startup/platformClient.ts';

const isStartupChunk = (moduleId: string | null): boolean => {
  if (moduleId === null) return false;
  const path = moduleId.replaceAll('\\', '/');
  return (
    path.endsWith(CLIENT_MODULE) ||
    STARTUP_PLUGINS.some((name) => path.endsWith(`/node_modules/${name}/dist/esm/web.js`))
  );
};

/** Adds a module preload of those plugins' web layers and of the client to the page. */
export function preloadStartupChunks(): Plugin {
  let base = '/';
  return {
    name: 'orvik-preload-startup-web-layers',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.values(bundle ?? {}).flatMap((chunk) =>
          chunk.type === 'chunk' && isStartupChunk(chunk.facadeModuleId)
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName },
                  injectTo: 'head' as const,
                },
              ]
            : [],
        );
      },
    },
  };
}
