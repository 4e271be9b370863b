/**
 * The study service's base URL: the build setting, or the page's own origin followed by "/api".
 * A release build refuses a configured plain-HTTP address other than loopback; the page's own
 * origin is trusted as it is, since it served the app.
 */
export function resolveApiBaseUrl(
  configured: string | undefined | null,
  pageOrigin: string,
  release: boolean,
): string {
  const setting = configured?.trim();
  const raw = setting ? setting : `${pageOrigin}/api`;
  const url = new URL(raw);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (setting && release && url.protocol === 'http:' && !loopback) {
    throw new Error(`Refusing an unencrypted study service address in a release build: ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

/** The service's origin (scheme and host), where the feedback and avatar images live. */
export function serviceOrigin(baseUrl: string): string {
  return new URL(baseUrl).origin;
}
