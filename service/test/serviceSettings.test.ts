import { describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.ts';

describe('service settings', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.1, 10.1.0.0/16 ,::1 ', ['10.0.0.1', '10.1.0.0/16', '::1']],
  ])('reads TRUST_PROXY=%j as %j', (raw, expected) => {
    expect(loadSettings({ TRUST_PROXY: raw }).trustProxy).toEqual(expected);
  });

  it.each(['true', 'proxy.example.org', '10.0.0.1/16/2', '10.0.0.1,', '-1'])(
    'refuses TRUST_PROXY=%j',
    (raw) => {
      expect(() => loadSettings({ TRUST_PROXY: raw })).toThrow(/TRUST_PROXY/);
    },
  );

  it('reads the time-outs in seconds and keeps the headers within the whole request', () => {
    expect(
      loadSettings({ REQUEST_TIMEOUT_SECONDS: '30', HEADERS_TIMEOUT_SECONDS: '5' }).timeouts,
    ).toEqual({ requestMs: 30_000, headersMs: 5_000, idleMs: 30_000 });
    expect(() =>
      loadSettings({ REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '10' }),
    ).toThrow(/HEADERS_TIMEOUT_SECONDS/);
  });
});
