/**
 * How every read meets the network. Reads go out whatever the browser or the web view says
 * about the connection (`networkMode: 'always'`): offline, a screen gets its failure and shows its
 * error view instead of waiting paused for a connection that the report may get wrong. Nothing
 * is fetched again by itself, neither on focus nor on reconnect: a page keeps what it shows (a
 * refetch failing in the middle of a routine would replace the player with an error view).
 * No retries: a failure shows at once, with the screen's own way on.
 */
export const networkPolicy = {
  networkMode: 'always',
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** Dropped when no screen watches it, so each visit fetches afresh. */
export const whileWatched = { ...networkPolicy, gcTime: 0 } as const;

/** Loaded once and kept for the whole run. */
export const keptForRun = { ...networkPolicy, staleTime: Infinity, gcTime: Infinity } as const;
