/*
 * Sends the registration, code verification and recovery requests through one private post helper.
 * The helper turns axios errors into AppException texts, and each method then checks the status of
 * the response it gets. Success resolves with no value, so callers learn of a failure only from
 * the rejection.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { log } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { _friendlyDioMessage, serverMessage } from '@/core/network/friendlyDioMessage';
import {
  registerRequestToJson,
  type RegisterRequest,
} from '@/features/auth/data/models/RegisterRequest';

export interface RegisterRemoteSource {
  register(request: RegisterRequest): Promise<void>;
  initVerification(): Promise<void>;
  verifyCode(code: string): Promise<void>;
  recover(email: string): Promise<void>;
}

/**
 * Anything below 400 counts as success here, redirects included; login is stricter and takes only
 * 200 and 302.
 */
const failed = (response: AxiosResponse) => response.status >= 400;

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

  // A refusal (a code asked for too soon, a mail that could not go out) is reported with the
  // service's message instead of passing for a code sent.
  async initVerification(): Promise<void> {
    log('📤 POST /user/init_verification');
    // Sent without a body, so the request itself carries no user name or address.
    const response = await this.post('/user/init_verification');
    if (failed(response)) {
      throw new AppException(serverMessage(response.data) ?? 'No se pudo enviar el código');
    }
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
    // Unlike the other three methods, this one ignores the service's message and reports a fixed
    // text.
    if (failed(response)) throw new AppException('Recovery request failed');
  }
}
