import type { Plugin } from 'vite';

/** V8's file-wide compile hint: compile every function of the file at once, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the eager compile hint on the entry chunk. Nearly all of its code runs before the first
 * screen, and functions compiled when first called would each stop the main thread.
 */
export function eagerCompileHint(): Plugin {
  return {
    name: 'orvik-eager-compile-hint',
    apply: 'build',
    // After Vite's own additions to the chunk: the hint must be the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // The code starts a line lower: so does its source map, when there is one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== 'asset') continue;
          const json = JSON.parse(String(map.source)) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      },
    },
  };
}
