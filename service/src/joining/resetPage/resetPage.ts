import { readFileSync } from 'node:fs';

const here = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');

/** The small page that sets a new password with the link of a recovery mail. */
export const resetPageHtml = here('./resetPage.html');
export const resetPageScript = here('./resetPage.js');

/** The page runs only its own script and talks only to this service. */
export const RESET_PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; " +
  "form-action 'none'; base-uri 'none'; frame-ancestors 'none'";
