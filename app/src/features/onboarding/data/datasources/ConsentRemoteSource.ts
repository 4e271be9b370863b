import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { log } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { _friendlyDioMessage, serverMessage } from '@/core/network/friendlyDioMessage';
import {
  consentFilesFromBody,
  type ConsentFileDto,
} from '@/features/onboarding/data/models/ConsentFileDto';

export interface ConsentRemoteSource {
  generate(lang: string): Promise<ConsentFileDto[]>;
  accept(folderId: string): Promise<void>;
}

export class ConsentRemoteSourceImpl implements ConsentRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  private async post(path: string, body: unknown): Promise<AxiosResponse> {
    try {
      return await this.client.post(path, body);
    } catch (error) {
      if (axios.isAxiosError(error)) throw new AppException(_friendlyDioMessage(error));
      throw error;
    }
  }

  async generate(lang: string): Promise<ConsentFileDto[]> {
    log(`📤 POST /consent/generate lang=${lang}`);
    const response = await this.post('/consent/generate', {
      langs: [lang],
      variants: ['check', 'cross'],
      overwrite: false,
    });
    log(`📥 /consent/generate: ${JSON.stringify(response.data)}`);
    return consentFilesFromBody(response.data);
  }

  // A refused acceptance is a failure with the service's message: the consent was not recorded.
  async accept(folderId: string): Promise<void> {
    log(`📤 POST /consent/accept folderId=${folderId}`);
    const response = await this.post('/consent/accept', { folder_id: folderId });
    if (response.status >= 400) {
      throw new AppException(serverMessage(response.data) ?? 'Error del servidor');
    }
  }
}
