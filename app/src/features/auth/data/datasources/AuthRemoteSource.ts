/*
 * Asks the service about the session, logs in and logs out, all through one injected HTTP client.
 * A session answer in an unexpected shape counts as logged out, whereas a failed login becomes an
 * AppException that carries a text. Errors the client raises during the session check or the
 * logout go to the caller unchanged.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { AppException } from '@/core/network/AppException';
import { serverMessage } from '@/core/network/friendlyDioMessage';
import { loginRequestToJson, type LoginRequest } from '@/features/auth/data/models/LoginRequest';

/** What the service says of the session: whether it holds one, and whose. */
export interface SessionState {
  loggedIn: boolean;
  /** Names the participant, so that the phone keeps each one's state apart; null when none. */
  participantKey: string | null;
}

export interface AuthRemoteSource {
  checkAuth(): Promise<boolean>;
  checkSession(): Promise<SessionState>;
  login(request: LoginRequest): Promise<void>;
  logout(): Promise<void>;
}

/**
 * Picks the first text there is: the service's own message, the HTTP status text, then the fixed
 * sentence. An empty status text becomes null first, because ?? would otherwise accept it and
 * leave the message blank.
 */
function failureText(response: AxiosResponse | undefined): string {
  return (
    serverMessage(response?.data) ??
    (response?.statusText ? response.statusText : null) ??
    'Error al iniciar sesión'
  );
}

export class AuthRemoteSourceImpl implements AuthRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async checkAuth(): Promise<boolean> {
    return (await this.checkSession()).loggedIn;
  }

  /**
   * A transport error is not caught here, so the caller can tell "could not ask" from "not logged
   * in".
   */
  async checkSession(): Promise<SessionState> {
    const response = await this.client.get('/auth');
    const body: unknown = response.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const { loggedIn, participantKey } = body as Record<string, unknown>;
      if (typeof loggedIn === 'boolean') {
        // A key counts only with a live session: loggedIn false with participantKey 'p1' still
        // gives null.
        const key = loggedIn && typeof participantKey === 'string' ? participantKey : null;
        return { loggedIn, participantKey: key };
      }
    }
    return { loggedIn: false, participantKey: null };
  }

  async login(request: LoginRequest): Promise<void> {
    let response: AxiosResponse;
    try {
      response = await this.client.post('/auth', loginRequestToJson(request));
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      // Without a response there is no status or body to quote, so the transport's own message is
      // used.
      if (!error.response) throw new AppException(`Error de conexión: ${error.message}`);
      throw new AppException(
        `Login failed (${error.response.status}): ${failureText(error.response)}`,
      );
    }
    // A redirect (302) counts as a successful login just like 200; any other status that arrives
    // as a normal response, 204 for instance, raises.
    if (response.status !== 200 && response.status !== 302) {
      throw new AppException(`Login failed: ${failureText(response)}`);
    }
  }

  async logout(): Promise<void> {
    await this.client.post('/logout');
  }
}
