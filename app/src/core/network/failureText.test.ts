import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException, displayText } from './AppException';
import { _friendlyDioMessage } from './friendlyDioMessage';
import { NetworkUnavailableException, networkUnavailable } from './NetworkUnavailableException';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function failure(code: string | undefined, data?: unknown) {
  const response =
    data === undefined
      ? undefined
      : { status: 503, statusText: '', data, headers: new AxiosHeaders(), config };
  return new AxiosError('boom', code, config, null, response);
}

describe('_friendlyDioMessage', () => {
  const cannotConnect = 'No se puede conectar al servidor. Verifica tu conexión a internet.';
  const tooSlow = 'La solicitud tardó demasiado. Intenta de nuevo.';
  const plain = 'Error de conexión. Intenta de nuevo.';
  it.each([
    ['connection error', failure('ERR_NETWORK'), cannotConnect, cannotConnect],
    ['refused', failure('ECONNREFUSED'), cannotConnect, cannotConnect],
    ['unknown cause', failure(undefined), cannotConnect, cannotConnect],
    ['not an axios error', new Error('x'), cannotConnect, cannotConnect],
    ['connect timeout', failure('ERR_CONNECT_TIMEOUT'), tooSlow, tooSlow],
    ['receive timeout', failure('ECONNABORTED'), tooSlow, tooSlow],
    ['cancelled', failure('ERR_CANCELED'), plain, plain],
    ['certificate', failure('CERT_HAS_EXPIRED'), plain, plain],
    [
      'rejected status with message',
      failure('ERR_BAD_RESPONSE', { message: 'M', error: 'E' }),
      'M',
      plain,
    ],
    ['rejected status with error', failure('ERR_BAD_RESPONSE', { error: 'E' }), 'E', plain],
    ['rejected status, empty map', failure('ERR_BAD_RESPONSE', {}), 'Error del servidor', plain],
    ['rejected status, text body', failure('ERR_BAD_RESPONSE', 'down'), plain, plain],
  ])('%s', (_name, error, full, basic) => {
    expect(_friendlyDioMessage(error, 'full')).toBe(full);
    expect(_friendlyDioMessage(error, 'basic')).toBe(basic);
  });
});

describe('display text of failures', () => {
  it.each([
    [new AppException('Sin red'), 'Sin red'],
    [new AppException('Exception: dentro'), 'dentro'],
    [new Error('plain'), 'Error: plain'],
    ['texto', 'texto'],
  ])('%s shows %j', (error, expected) => {
    expect(displayText(error)).toBe(expected);
  });

  it('the offline failure always prints its fixed text', () => {
    const text =
      'Sin conexión a internet. El feedback se guardó y se enviará automáticamente cuando recuperes la red.';
    expect(String(networkUnavailable)).toBe(text);
    expect(String(new NetworkUnavailableException('other'))).toBe(text);
  });
});
