import axios, { type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { sendLanguage } from './languageHeader';

describe('sendLanguage', () => {
  it('names the language of the moment in each request', async () => {
    const sent: (string | undefined)[] = [];
    const client = axios.create({
      adapter: async (config: InternalAxiosRequestConfig) => {
        sent.push(config.headers.get('Accept-Language')?.toString());
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    let language = 'nl';
    sendLanguage(client, () => language);
    await client.get('/info');
    language = 'en';
    await client.get('/info');
    expect(sent).toEqual(['nl', 'en']);
  });
});
