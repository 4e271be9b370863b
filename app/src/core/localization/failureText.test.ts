/*
 * Checks which sentence failureTextIn shows for a failure and whether it hands technical detail to
 * the report callback. The translations come from the app's own English file, so a rewording there
 * or a lost key fails these cases. Each table row gives a case name, the error, the expected
 * sentence and whether something must be reported.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/network/AppException';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { ServiceUnavailableException } from '@/core/network/ServiceUnavailableException';
import type { TranslationMap } from './AppLocalizations';
import { failureTextIn } from './failureText';
import { translateFrom } from './translateFrom';

/**
 * Resolved from this module's URL, so the working directory of the test run does not matter.
 */
const english = JSON.parse(
  readFileSync(
    fileURLToPath(new URL('../../../public/assets/langs/en.json', import.meta.url)),
    'utf8',
  ),
) as TranslationMap;
const t = (key: string, fallback: string) => translateFrom(english, key, fallback);

/**
 * The fifth argument gives the error a response, which sends failureTextIn to its refusal branch
 * instead of the transport one. The message and the body decide the text there; the 422 itself is
 * not read.
 */
const refused = (message: string, data: unknown) =>
  new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, undefined, null, {
    status: 422,
    statusText: '',
    data,
    headers: new AxiosHeaders(),
    config: { headers: new AxiosHeaders() },
  });

describe('failureTextIn', () => {
  // The last column is false for the offline exception and for a text equal to its rule's Spanish
  // sentence, as nothing is lost on screen. "Error de conexión: Network Error" matches a pattern
  // instead, so its detail is reported and the column is true.
  it.each([
    [
      'a status code of a submission',
      new AppException('Placement test submission failed: 500'),
      'It could not be sent. Please try again.',
      true,
    ],
    [
      'an odd answer with its field',
      new AppException('Respuesta inesperada del servidor: "result" no es una lista'),
      'The service gave an unexpected answer. Please try again later.',
      true,
    ],
    [
      'a server error kept for later',
      new ServiceUnavailableException(503),
      'The service gave an unexpected answer. Please try again later.',
      true,
    ],
    [
      'the connection text, whole',
      new AppException('No se puede conectar al servidor. Verifica tu conexión a internet.'),
      'Cannot reach the server. Check your internet connection.',
      false,
    ],
    [
      'a lost connection with its detail',
      new AppException('Error de conexión: Network Error'),
      'Cannot reach the server. Check your internet connection.',
      true,
    ],
    [
      'the offline feedback',
      networkUnavailable,
      'No internet connection. Your feedback is kept and will be sent automatically when you are back online.',
      false,
    ],
    [
      "the client's own network failure",
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Cannot reach the server. Check your internet connection.',
      true,
    ],
    [
      'a time-out',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      'The request took too long. Please try again.',
      true,
    ],
    [
      'a refusal in the body',
      refused('Request failed with status code 422', {
        message: 'That avatar is not in the catalogue.',
      }),
      'That avatar is not in the catalogue.',
      true,
    ],
    [
      'a refusal with only a status',
      refused('Request failed with status code 422', {}),
      'The service could not handle the request. Please try again.',
      true,
    ],
    [
      'a library error',
      new Error('Quota exceeded'),
      'Something went wrong. Please try again.',
      true,
    ],
  ])('%s reads in English, its detail in the log only', (_case, error, shown, logged) => {
    const reported: string[] = [];
    expect(failureTextIn(t, error, (detail) => reported.push(detail))).toBe(shown);
    expect(reported.length > 0).toBe(logged);
    // Detail and shown sentence must stay apart; with nothing reported the joined text is empty
    // and this holds as well.
    expect(reported.join(' ')).not.toContain(shown);
  });

  it("shows the service's own message as it came, already in the participant's language", () => {
    const reported: string[] = [];
    // No rule matches this message, so it is returned without a translation lookup and without a
    // report.
    const shown = failureTextIn(t, new AppException('Wrong code. You have 4 tries left.'), (d) =>
      reported.push(d),
    );
    expect(shown).toBe('Wrong code. You have 4 tries left.');
    expect(reported).toEqual([]);
  });
});
