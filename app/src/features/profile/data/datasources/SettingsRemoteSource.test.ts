import { describe, expect, it } from 'vitest';
import type { FakeReply } from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { SettingsRemoteSourceImpl } from './SettingsRemoteSource';

async function source(reply: FakeReply) {
  const { client, requests } = await fakeServiceClient(() => reply);
  return { remote: new SettingsRemoteSourceImpl(client), requests };
}

describe('SettingsRemoteSourceImpl.saveSettings', () => {
  it('sends the keys in order and leaves out a missing theme', async () => {
    const withTheme = await source({ status: 200 });
    await withTheme.remote.saveSettings('en', true, '07:05', 'Dark');
    expect(withTheme.requests[0].data).toBe(
      '{"language":"en","notifications":true,"reminder_time":"07:05","theme":"Dark"}',
    );
    const without = await source({ status: 200 });
    await without.remote.saveSettings('es', false, '12:00', null);
    expect(JSON.parse(without.requests[0].data as string)).toEqual({
      language: 'es',
      notifications: false,
      reminder_time: '12:00',
    });
  });

  it.each([
    [{ status: 200 }, null],
    [{ status: 201, data: '' }, null],
    [{ status: 200, data: { error: false, code: 200 } }, null],
    [{ status: 200, data: { message: 'ok' } }, null],
    [{ status: 204, statusText: 'No Content' }, 'Error al guardar configuración: No Content'],
    [{ status: 500, statusText: 'Server Error' }, 'Error al guardar configuración: Server Error'],
    [{ status: 200, data: { error: true, message: 'Nope' } }, 'Nope'],
    [{ status: 200, data: { error: true } }, 'Error al guardar configuración'],
    [{ status: 200, data: { code: 201 } }, 'Error al guardar configuración'],
    [{ status: 200, data: { code: 500, message: 'Falló' } }, 'Falló'],
  ])('answer %j gives %s', async (reply, expected) => {
    const result = (await source(reply)).remote.saveSettings('es', true, '09:00', 'Light');
    if (expected === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(expected);
  });
});
