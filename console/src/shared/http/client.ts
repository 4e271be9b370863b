import axios, { type AxiosResponse } from 'axios';

/** A refusal or failure of the service, with the translation key the console shows for it. */
export class ConsoleRequestError extends Error {
  status: number;
  key: string;
  values: Record<string, string | number>;

  constructor(
    status: number,
    key: string,
    message: string,
    values: Record<string, string | number> = {},
  ) {
    super(message);
    this.status = status;
    this.key = key;
    this.values = values;
  }
}

// A request waits this long at most; then the screen shows that the service did not answer.
const TIMEOUT_MS = 20_000;

/** The console's one HTTP client: same origin, JSON, every status looked at by answerOf. */
export const http = axios.create({
  baseURL: '/console/api',
  headers: { Accept: 'application/json' },
  timeout: TIMEOUT_MS,
  validateStatus: () => true,
  withCredentials: true,
});

function keyOfStatus(status: number): string {
  if (status === 401) return 'errors.notLoggedIn';
  if (status === 403) return 'errors.forbidden';
  if (status === 404) return 'errors.notFound';
  if (status === 429) return 'errors.tooMany';
  if (status >= 500) return 'errors.server';
  return 'errors.badRequest';
}

/** The body of a 2xx answer; anything else becomes a ConsoleRequestError. */
export function answerOf<T>(response: AxiosResponse): T {
  if (response.status >= 200 && response.status < 300) return response.data as T;
  const body = (response.data ?? {}) as { key?: unknown; message?: unknown; values?: unknown };
  const key = typeof body.key === 'string' ? body.key : keyOfStatus(response.status);
  const message = typeof body.message === 'string' ? body.message : `HTTP ${response.status}`;
  const values =
    typeof body.values === 'object' && body.values !== null
      ? (body.values as Record<string, string | number>)
      : {};
  throw new ConsoleRequestError(response.status, key, message, values);
}

/** Sends a request; a lost connection or a time-out becomes a ConsoleRequestError too. */
export async function request<T>(config: Parameters<typeof http.request>[0]): Promise<T> {
  let response: AxiosResponse;
  try {
    response = await http.request(config);
  } catch {
    throw new ConsoleRequestError(0, 'errors.unreachable', 'The service did not answer');
  }
  return answerOf<T>(response);
}
