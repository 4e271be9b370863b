import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { AppException } from '@/core/network/AppException';
import { serverMessage } from '@/core/network/friendlyDioMessage';
import { loginRequestToJson, type LoginRequest } from '@/features/auth/data/models/LoginRequest';
import { JOINED, joiningIn, type Joining } from '@/features/auth/domain/joining';

/** What the service says of the session: whether it holds one, and whose. */
export interface SessionState {
  loggedIn: boolean;
  /** Names the participant, so that the phone keeps each one's state apart; null when none. */
  participantKey: string | null;
  /** How far the logged-in participant has joined; JOINED when the service does not say. */
  joining: Joining;
}

export interface AuthRemoteSource {
  checkAuth(): Promise<boolean>;
  /** GET "/auth" read whole: the session flag, whose session it is, and the joining step. */
  checkSession(): Promise<SessionState>;
  /** Opens the session; answers the joining step the service reports with it. */
  login(request: LoginRequest): Promise<Joining>;
  logout(): Promise<void>;
  /** Tells the listener the step of every refusal (403) that names one, from any request. */
  watchJoiningRefusals(listener: (joining: Joining) => void): void;
}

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

  async checkSession(): Promise<SessionState> {
    const response = await this.client.get('/auth');
    const body: unknown = response.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const { loggedIn, participantKey } = body as Record<string, unknown>;
      if (typeof loggedIn === 'boolean') {
        const key = loggedIn && typeof participantKey === 'string' ? participantKey : null;
        return { loggedIn, participantKey: key, joining: (loggedIn && joiningIn(body)) || JOINED };
      }
    }
    return { loggedIn: false, participantKey: null, joining: JOINED };
  }

  async login(request: LoginRequest): Promise<Joining> {
    let response: AxiosResponse;
    try {
      response = await this.client.post('/auth', loginRequestToJson(request));
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      if (!error.response) throw new AppException(`Error de conexión: ${error.message}`);
      throw new AppException(
        `Login failed (${error.response.status}): ${failureText(error.response)}`,
      );
    }
    if (response.status !== 200 && response.status !== 302) {
      throw new AppException(`Login failed: ${failureText(response)}`);
    }
    return joiningIn(response.data) ?? JOINED;
  }

  watchJoiningRefusals(listener: (joining: Joining) => void): void {
    this.client.interceptors.response.use((response) => {
      const joining = response.status === 403 ? joiningIn(response.data) : null;
      if (joining !== null && joining.step !== null) listener(joining);
      return response;
    });
  }

  async logout(): Promise<void> {
    await this.client.post('/logout');
  }
}
