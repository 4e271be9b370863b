import type { AxiosInstance } from 'axios';

/**
 * Every request names the app's language, so that the service answers its messages in it (it
 * answers in Spanish when it does not know the language).
 */
export function sendLanguage(client: AxiosInstance, languageCode: () => string): void {
  client.interceptors.request.use((config) => {
    config.headers.set('Accept-Language', languageCode());
    return config;
  });
}
