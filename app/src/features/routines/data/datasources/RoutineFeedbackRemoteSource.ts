/*
 * Posts one routine's feedback answers and turns each kind of failure into an exception the caller
 * can tell apart. Statuses below 500 come back as responses and go through checkAccepted, which
 * looks for a redirect, then at the status, then at the body. Statuses from 500 up and transport
 * failures land in the catch of submitFeedback, which separates a service that may take the
 * answers later from an error with a text to show.
 */
import axios, { type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { RoutineFeedbackRemoteSource } from '@/core/feedback/feedbackRemote';
import { AppException } from '@/core/network/AppException';
import { RefusedException, refusalOf } from '@/core/network/RefusedException';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { ServiceUnavailableException } from '@/core/network/ServiceUnavailableException';
import { serviceOrigin } from '@/core/network/baseUrl';
import { isMap, serverMessage } from '@/core/network/friendlyDioMessage';
import { transportFailureKind } from '@/core/network/transportFailure';

/**
 * Joined to the origin alone, so the base path of the client's baseURL is not part of the address.
 */
const FEEDBACK_PATH = '/routine-feedback/submit';
const NOT_SENT = 'No se pudo enviar el feedback. Intenta de nuevo.';

/** The participant's text for a transport failure, or null when the service was not reached. */
export function _extractDioErrorMessage(error: AxiosError): string | null {
  // Undefined when no answer arrived; the choice then falls to the kind of transport failure.
  const body: unknown = error.response?.data;
  const fromBody = serverMessage(body);
  if (fromBody !== null) return fromBody;
  if (typeof body === 'string' && body.length > 0) return body;
  // The four kinds that give null are the ones submitFeedback raises as networkUnavailable; the
  // other kinds get a text and become an AppException.
  switch (transportFailureKind(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return null;
    case 'badResponse':
      return `Respuesta inesperada del servidor (HTTP ${error.response?.status ?? 0}).`;
    default:
      return NOT_SENT;
  }
}

/**
 * Whether the answer came from another address than the one asked: a browser follows
 * redirects itself and only shows the final answer, so a redirect is seen this way there.
 */
function wasRedirected(response: AxiosResponse, url: string): boolean {
  const finalUrl: unknown = (response.request as { responseURL?: unknown } | undefined)
    ?.responseURL;
  // A missing or empty responseURL counts as not redirected.
  return typeof finalUrl === 'string' && finalUrl !== '' && finalUrl !== url;
}

function checkAccepted(response: AxiosResponse, url: string): void {
  // Checked before the status, because a followed redirect can end in a 200 that would otherwise
  // pass as accepted.
  if (wasRedirected(response, url)) {
    throw new AppException('Error al enviar feedback (HTTP 3xx): Redirect');
  }
  const status = response.status ?? 0;
  if (status < 200 || status > 299) {
    throw refusalOf(
      response,
      `Error al enviar feedback (HTTP ${status}): ${response.statusText ?? ''}`,
    );
  }
  const body: unknown = response.data;
  if (!isMap(body)) return;
  // A 2xx answer can still refuse in its body: HTTP 200 with code 400 is refused, while code 201,
  // no code, or the text "400" is not.
  const refusedCode = Number.isInteger(body.code) && body.code !== 200 && body.code !== 201;
  if (body.error === true || refusedCode) {
    throw new RefusedException(
      body.message === undefined || body.message === null
        ? 'Error al enviar feedback'
        : String(body.message),
      status,
    );
  }
}

/** Posts the answers to the service's origin, outside the /api base path. */
export class RoutineFeedbackRemoteSourceImpl implements RoutineFeedbackRemoteSource {
  constructor(private readonly client: AxiosInstance) {}

  async submitFeedback(
    routineId: number,
    feeling: string,
    difficulty: string,
    intention: string,
    idempotencyKey?: string,
  ): Promise<void> {
    // checkAccepted compares this same string with the final address, so both uses must stay
    // identical.
    const url = `${serviceOrigin(this.client.defaults.baseURL ?? '')}${FEEDBACK_PATH}`;
    let response: AxiosResponse;
    try {
      response = await this.client.post(
        url,
        { routineId, feeling, difficulty, intention },
        {
          headers: {
            'Content-Type': 'application/json',
            ...(idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }),
          },
          responseType: 'json',
          maxRedirects: 0,
          // Lets a 4xx resolve, so that checkAccepted raises it as a refusal; a 5xx rejects and is
          // handled in the catch.
          validateStatus: (status) => status < 500,
        },
      );
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      // A server error (a restart, a full disk): the answers are kept and sent again later.
      const status = error.response?.status ?? 0;
      // Must come before the message lookup: a 503 with a message in its body would otherwise
      // become an AppException.
      if (status >= 500) throw new ServiceUnavailableException(status);
      const message = _extractDioErrorMessage(error);
      if (message === null) throw networkUnavailable;
      throw new AppException(message);
    }
    checkAccepted(response, url);
  }
}
