import type { AxiosInstance } from 'axios';
import { AppException } from '@/core/network/AppException';
import { isMap } from '@/core/network/friendlyDioMessage';

/** The look beyond the theme, as the service names it. */
export interface DisplaySettings {
  contrast: 'Device' | 'More';
  textSize: 'Device' | 'Larger';
}

export interface SettingsRemoteSource {
  saveSettings(
    language: string,
    notifications: boolean,
    reminderTime: string,
    theme?: string | null,
    display?: DisplaySettings,
  ): Promise<void>;
}

export class SettingsRemoteSourceImpl implements SettingsRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async saveSettings(
    language: string,
    notifications: boolean,
    reminderTime: string,
    theme?: string | null,
    display?: DisplaySettings,
  ): Promise<void> {
    const body: Record<string, unknown> = {
      language,
      notifications,
      reminder_time: reminderTime,
    };
    if (theme) body.theme = theme;
    if (display) {
      body.contrast = display.contrast;
      body.text_size = display.textSize;
    }
    const response = await this.client.post('/user/settings', body);
    if (response.status !== 200 && response.status !== 201) {
      throw new AppException(`Error al guardar configuración: ${response.statusText}`);
    }
    const answer: unknown = response.data;
    if (answer === undefined || answer === null || answer === '') return;
    if (isMap(answer) && (answer.error === true || (answer.code != null && answer.code !== 200))) {
      const message = answer.message;
      throw new AppException(message != null ? String(message) : 'Error al guardar configuración');
    }
  }
}
