import { AxiosError, type AxiosInstance } from 'axios';
import { isMap } from '@/core/network/friendlyDioMessage';
import { avatarsFromBody, type AvatarDto } from '@/features/profile/data/models/AvatarDto';

export interface AvatarRemoteSource {
  getAvatars(): Promise<AvatarDto[]>;
  updateAvatar(avatarId: number): Promise<void>;
}

/** The service's reason for a refusal: its "error", else its "message", else the status. */
function refusalMessage(body: unknown, status: number): string {
  if (isMap(body)) {
    const reason = body.error ?? body.message;
    if (reason !== undefined && reason !== null) return String(reason);
  }
  return `Error ${status}`;
}

export class AvatarRemoteSourceImpl implements AvatarRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async getAvatars(): Promise<AvatarDto[]> {
    const response = await this.client.get('/avatar/get');
    return avatarsFromBody(response.data);
  }

  async updateAvatar(avatarId: number): Promise<void> {
    const response = await this.client.post('/user/avatar', { avatar: avatarId });
    const status = response.status ?? 0;
    if (status < 400) return;
    throw new AxiosError(
      refusalMessage(response.data, status),
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
}
