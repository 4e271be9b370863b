import { AppException, displayText } from '@/core/network/AppException';
import { NetworkUnavailableException } from '@/core/network/NetworkUnavailableException';
import axios from 'axios';
import {
  CANNOT_CONNECT,
  CONNECTION_FAILED,
  TOO_SLOW,
  serverMessage,
} from '@/core/network/friendlyDioMessage';
import { transportFailureKind } from '@/core/network/transportFailure';
import type { Translate } from './useTranslations';

interface FailureRule {
  /** The app's own failure text, whole, or a pattern for one that carries technical detail. */
  match: string | RegExp;
  key: string;
  spanish: string;
}

const UNEXPECTED_ANSWER = 'El servicio dio una respuesta inesperada. Inténtalo de nuevo más tarde.';
const NOT_SENT = 'No se pudo enviar. Inténtalo de nuevo.';
const SERVER_ERROR = 'El servicio no pudo atender la solicitud. Inténtalo de nuevo.';
const UNEXPECTED = 'Algo no ha ido bien. Inténtalo de nuevo.';

/**
 * The texts the app itself puts into failures, each with its translation key. The service's
 * own messages come in the participant's language already and are shown as they are.
 */
const RULES: readonly FailureRule[] = [
  { match: CANNOT_CONNECT, key: 'failures.cannotConnect', spanish: CANNOT_CONNECT },
  { match: /^Error de conexión: /, key: 'failures.cannotConnect', spanish: CANNOT_CONNECT },
  { match: TOO_SLOW, key: 'failures.tooSlow', spanish: TOO_SLOW },
  { match: CONNECTION_FAILED, key: 'failures.connectionFailed', spanish: CONNECTION_FAILED },
  { match: 'Error del servidor', key: 'failures.serverError', spanish: SERVER_ERROR },
  { match: /^Error al guardar configuración/, key: 'failures.serverError', spanish: SERVER_ERROR },
  {
    match: /^Respuesta inesperada del servidor/,
    key: 'failures.unexpectedAnswer',
    spanish: UNEXPECTED_ANSWER,
  },
  {
    match: /^"[^"]*" is not a text$/,
    key: 'failures.unexpectedAnswer',
    spanish: UNEXPECTED_ANSWER,
  },
  { match: /submission failed: \d+$/, key: 'failures.notSent', spanish: NOT_SENT },
  { match: /^(Registration|Recovery request) failed$/, key: 'failures.notSent', spanish: NOT_SENT },
  { match: /^Error \d+$/, key: 'failures.notSent', spanish: NOT_SENT },
  {
    match: /^Error al (enviar feedback|registrar la rutina|seleccionar la rutina|subir el audio)/,
    key: 'failures.notSent',
    spanish: NOT_SENT,
  },
  {
    match: 'No se pudo enviar el código',
    key: 'failures.codeNotSent',
    spanish: 'No se pudo enviar el código. Inténtalo de nuevo.',
  },
  { match: 'Código incorrecto', key: 'failures.wrongCode', spanish: 'Código incorrecto.' },
  {
    match: 'Error al cargar la página del documento.',
    key: 'failures.documentPage',
    spanish: 'No se pudo cargar la página del documento.',
  },
  {
    match: 'No se puede cargar la página. Verifica tu conexión.',
    key: 'failures.documentOffline',
    spanish: 'No se puede cargar la página. Revisa tu conexión.',
  },
];

/** How the HTTP client, or a source without the service's words, names a refused status. */
const CLIENT_STATUS_TEXT = /^(Request failed with status code \d+|Error \d+)$/;

const matches = (rule: FailureRule, message: string) =>
  typeof rule.match === 'string' ? rule.match === message : rule.match.test(message);

/**
 * The text a screen shows for a failure, in the participant's language: the app's own failure
 * texts through the translation files, the service's messages as they came, and anything else
 * (a transport failure, an error of a library) as a plain sentence. What is left out of the
 * screen (status codes, field names, a library's words) goes to `report`.
 */
export function failureTextIn(
  t: Translate,
  error: unknown,
  report: (detail: string) => void,
): string {
  if (error instanceof NetworkUnavailableException) {
    return t('failures.offline', displayText(error));
  }
  if (error instanceof AppException) {
    const rule = RULES.find((candidate) => matches(candidate, error.message));
    if (!rule) return displayText(error);
    if (rule.match !== rule.spanish) report(error.message);
    return t(rule.key, rule.spanish);
  }
  report(String(error));
  if (axios.isAxiosError(error) && error.response) {
    // A refusal raised as the client's failure carries the service's words, in the body or as
    // its message; the client's own words for a status are not for the participant.
    const refusal = serverMessage(error.response.data);
    if (refusal !== null) return refusal;
    if (!CLIENT_STATUS_TEXT.test(error.message)) return error.message;
    return t('failures.serverError', SERVER_ERROR);
  }
  const kind = transportFailureKind(error);
  if (kind === 'connectionError' || kind === 'unknown') {
    return t('failures.cannotConnect', CANNOT_CONNECT);
  }
  if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout') {
    return t('failures.tooSlow', TOO_SLOW);
  }
  return t('failures.unexpected', UNEXPECTED);
}
