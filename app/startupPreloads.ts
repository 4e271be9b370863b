import type { Plugin } from 'vite';

/**
 * The Capacitor plugins the browser calls before the first screen. Each loads its web layer on
 * first use, a round trip of its own after the entry; preloaded, they arrive with the entry.
 */
const STARTUP_PLUGINS = ['@capacitor/app', '@capacitor/screen-orientation'];

const isStartupWebLayer = (moduleId: string | null): boolean =>
  moduleId !== null &&
  STARTUP_PLUGINS.some((name) =>
    moduleId.replaceAll('\\', '/').endsWith(`/node_modules/${name}/dist/esm/web.js`),
  );

/** Adds a module preload of those plugins' web layers to the page. */
export function preloadStartupWebLayers(): Plugin {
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
          chunk.type === 'chunk' && isStartupWebLayer(chunk.facadeModuleId)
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
