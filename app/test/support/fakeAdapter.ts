import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeReply {
  status?: number;
  statusText?: string;
  data?: unknown;
  headers?: Record<string, string | string[]>;
  /** The address the answer came from, as a browser reports it after following redirects. */
  responseURL?: string;
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/** An axios adapter answering from a handler; the requests it saw are kept in `requests`. */
export function fakeAdapter(handler: FakeHandler) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const reply = await handler(config);
    const response = {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? '',
      data: reply.data,
      headers: new AxiosHeaders(reply.headers as Record<string, string>),
      config,
      request: reply.responseURL === undefined ? undefined : { responseURL: reply.responseURL },
    };
    const validate = config.validateStatus;
    if (validate && !validate(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
  return { adapter, requests };
}

/** A transport failure of the given axios code, without a response. */
export function transportError(code: string, message = code): FakeHandler {
  return (config) => {
    throw new AxiosError(message, code, config);
  };
}

/** Transport failures and the message a source that presents messages gives for each. */
export const TRANSPORT_FAILURES: ReadonlyArray<[string, FakeHandler, string]> = [
  [
    'no connection',
    transportError('ERR_NETWORK'),
    'No se puede conectar al servidor. Verifica tu conexión a internet.',
  ],
  ['a time-out', transportError('ECONNABORTED'), 'La solicitud tardó demasiado. Intenta de nuevo.'],
  ['a cancelled request', transportError('ERR_CANCELED'), 'Error de conexión. Intenta de nuevo.'],
];
