import createCache from '@emotion/cache';

/**
 * The style cache of every page, without the vendor-prefix pass: the build's script target
 * already asks for a WebView that takes every property the app writes unprefixed, and the pass
 * only added work and rules to each style the first screen inserts.
 */
export const styleCache = createCache({ key: 'css', stylisPlugins: [] });
