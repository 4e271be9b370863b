/** The persistent cookie store of a runtime, as the HTTP client's cookie step sees it. */
export interface CookieStore {
  /** The Cookie header for a request URL, or null when the runtime attaches cookies itself. */
  cookieHeader(url: string): Promise<string | null>;
  /** Keeps the cookies a response set. */
  save(url: string, setCookieHeaders: readonly string[]): Promise<void>;
}

/**
 * The browser and Android's web view keep cookies in the platform's own store (the page is
 * served from the service's origin; on Android requests go through the native HTTP layer with
 * the system cookie manager), so the app adds no jar of its own there.
 */
export const platformCookieStore: CookieStore = {
  cookieHeader: async () => null,
  save: async () => {},
};
