// How long a participant's path waits on a plugin, a file or the network before it takes the
// step as failed, says so and goes on.

/** A read of the phone's stores at start-up (language, session hint, tutorial flag). */
export const STORE_READ_BOUND_MS = 5_000;

/** The start-up session check, while a returning participant looks at the splash. */
export const SESSION_CHECK_BOUND_MS = 10_000;

/** Building the shared HTTP client with its cookie store. */
export const CLIENT_BUILD_BOUND_MS = 15_000;

/** One step of the breathing capture's start that waits on a plugin (folder, recorder). */
export const CAPTURE_STEP_BOUND_MS = 10_000;

/**
 * How long start-up waits, with its loading markup, for the first page's code when it is already
 * on its way; past it the page's own loading view shows until the code arrives.
 */
export const FIRST_PAGE_CODE_WAIT_MS = 3_000;
