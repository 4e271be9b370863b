/** Dropped when no screen watches it, so each visit fetches afresh. */
export const whileWatched = { gcTime: 0, retry: false, refetchOnWindowFocus: false } as const;

/** Loaded once and kept for the whole run. */
export const keptForRun = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;
