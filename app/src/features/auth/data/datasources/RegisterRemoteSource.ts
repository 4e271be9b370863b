import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { log } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { _friendlyDioMessage, isMap, serverMessage } from '@/core/network/friendlyDioMessage';
import {
  registerRequestToJson,
  type RegisterRequest,
} from '@/features/auth/data/models/RegisterRequest';

/** What the service said to a code request. */
export interface CodeRequestAnswer {
  /** Whether a code went out now; false when one went out moments ago and still holds. */
  sent: boolean;
  /** Seconds before the service takes the next code request. */
  waitSeconds: number;
}

/** A code request refused for a while (too many codes within the hour), with the wait. */
export class CodeRequestWait extends AppException {
  constructor(
    message: string,
    readonly waitSeconds: number,
  ) {
    super(message);
  }
}

/** A recovery refused because this address asked for several links within the hour. */
export class RecoveryLimitReached extends AppException {}

/** The wait between two codes when the service does not say. */
export const RESEND_COOLDOWN_SECONDS = 60;

export interface RegisterRemoteSource {
  register(request: RegisterRequest): Promise<void>;
  initVerification(): Promise<CodeRequestAnswer>;
  verifyCode(code: string): Promise<void>;
  recover(email: string): Promise<void>;
}

/**
 * Anything below 400 counts as success here, redirects included; login is stricter and takes only
 * 200 and 302.
 */
const failed = (response: AxiosResponse) => response.status >= 400;

/** The seconds the service asks to wait: the body's "retryAfterSeconds", else Retry-After. */
function waitSecondsOf(response: AxiosResponse): number | null {
  const body: unknown = response.data;
  const told = isMap(body) ? body.retryAfterSeconds : undefined;
  const header: unknown = response.headers['retry-after'];
  const text = typeof told === 'number' ? String(told) : typeof header === 'string' ? header : '';
  return /^\d{1,6}$/.test(text.trim()) ? Number(text) : null;
}

export class RegisterRemoteSourceImpl implements RegisterRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  /** Posts a body; a transport failure becomes the participant's text for it. */
  private async post(path: string, body?: unknown): Promise<AxiosResponse> {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip this catch and
      // reach callers as a raw axios error.
      return await this.client.post(path, body);
    } catch (error) {
      if (axios.isAxiosError(error)) throw new AppException(_friendlyDioMessage(error));
      throw error;
    }
  }

  async register(request: RegisterRequest): Promise<void> {
    log(`📤 POST /user/register: ${request.username}`);
    const response = await this.post('/user/register', registerRequestToJson(request));
    if (failed(response)) {
      // The service's own message wins; the fixed text is used only when the body yields none.
      throw new AppException(serverMessage(response.data) ?? 'Registration failed');
    }
  }

  // A code asked for too soon is no failure: the one sent moments ago holds, and the wait the
  // service tells is counted down. Any other refusal is reported with the service's message.
  async initVerification(): Promise<CodeRequestAnswer> {
    log('📤 POST /user/init_verification');
    const response = await this.post('/user/init_verification');
    const waitSeconds = waitSecondsOf(response);
    if (!failed(response)) {
      return { sent: true, waitSeconds: waitSeconds ?? RESEND_COOLDOWN_SECONDS };
    }
    const message = serverMessage(response.data) ?? 'No se pudo enviar el código';
    if (response.status === 429 && waitSeconds !== null) {
      const body: unknown = response.data;
      if (isMap(body) && body.reason === 'cooldown') return { sent: false, waitSeconds };
      throw new CodeRequestWait(message, waitSeconds);
    }
    throw new AppException(message);
  }

  async verifyCode(code: string): Promise<void> {
    log('📤 POST /user/verify_code');
    const response = await this.post('/user/verify_code', { code });
    if (failed(response)) {
      throw new AppException(serverMessage(response.data) ?? 'Código incorrecto');
    }
  }

  async recover(email: string): Promise<void> {
    log(`📤 POST /user/recover: ${email}`);
    const response = await this.post('/user/recover', { email });
    if (response.status === 429) {
      throw new RecoveryLimitReached(serverMessage(response.data) ?? 'Recovery request failed');
    }
    if (failed(response)) throw new AppException('Recovery request failed');
  }
}
