import type { AxiosInstance } from 'axios';
import { log } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { serverMessage } from '@/core/network/friendlyDioMessage';
import { userFromInfoBody, type UserDto } from '@/features/profile/data/models/UserDto';

export interface UserRemoteSource {
  getUser(): Promise<UserDto | null>;
  requestDeleteAccount(email: string): Promise<void>;
}

export class UserRemoteSourceImpl implements UserRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getUser(): Promise<UserDto | null> {
    const response = await this.client.post('/info', { singleResultCollapse: true });
    return userFromInfoBody(response.data, log);
  }

  /** Sends the request; a refusal of the service raises like a transport failure does. */
  async requestDeleteAccount(email: string): Promise<void> {
    const response = await this.client.delete('/user/delete-account', { data: { email } });
    if (response.status >= 400) {
      throw new AppException(serverMessage(response.data) ?? `Error ${response.status}`);
    }
  }
}
