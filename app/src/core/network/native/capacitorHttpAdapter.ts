import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
  type ResponseType,
} from 'axios';
import { CONNECT_TIMEOUT_MS } from '@/core/network/DioClient';
import { outgoingHeaders, requestUrl, settleResponse } from '@/core/network/adapterParts';
import { connectTimeoutError } from '@/core/network/transportFailure';
import { base64ToBytes, bytesToBase64 } from '@/core/platform/capacitor/base64';

type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/** A form as the native layer writes it: text parts, and files as base64 with name and type. */
async function formParts(form: FormData) {
  const parts = [];
  for (const [key, value] of form.entries()) {
    parts.push(
      typeof value === 'string'
        ? { key, value, type: 'string' }
        : {
            key,
            value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
            type: 'base64File',
            contentType: value.type,
            fileName: value.name,
          },
    );
  }
  return parts;
}

async function nativeBody(
  config: InternalAxiosRequestConfig,
): Promise<Pick<HttpOptions, 'data' | 'dataType' | 'headers'>> {
  const headers = outgoingHeaders(config);
  const data: unknown = config.data;
  if (data instanceof FormData) {
    // The native layer picks the parts' boundary and completes the content type with it.
    return {
      data: await formParts(data),
      dataType: 'formData',
      headers: { ...headers, 'Content-Type': 'multipart/form-data' },
    };
  }
  return data === undefined || data === null ? { headers } : { data, headers };
}

/**
 * The body as axios reads it from a browser: text for its JSON step, or the raw bytes. The
 * native layer hands JSON over parsed, bytes as base64, and the body of a failed status as text.
 */
function responseBody(answer: HttpResponse, responseType: ResponseType | undefined) {
  const raw: unknown = answer.data;
  const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
  if (responseType !== 'arraybuffer') return text;
  const isBase64 = typeof raw === 'string' && answer.status < 400;
  return (isBase64 ? base64ToBytes(raw) : new TextEncoder().encode(text)).buffer;
}

function nativeFailure(error: unknown, config: InternalAxiosRequestConfig) {
  // No read time-out is asked for, so the only time-out the native layer raises is connecting.
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SocketTimeoutException'
    ? connectTimeoutError(config, null, CONNECT_TIMEOUT_MS)
    : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, null);
}

/**
 * The phone's transport: the native HTTP layer (the platform's cookie manager included) with the
 * connect time-out, and no limit on sending or receiving.
 */
export function capacitorHttpAdapter({
  http = CapacitorHttp,
}: { http?: NativeHttp } = {}): AxiosAdapter {
  return async (config) => {
    const responseType = config.responseType;
    const body = await nativeBody(config);
    let answer: HttpResponse;
    try {
      answer = await http.request({
        url: requestUrl(config),
        method: config.method?.toUpperCase() ?? 'GET',
        ...body,
        ...(responseType === 'arraybuffer' ? { responseType } : {}),
        connectTimeout: CONNECT_TIMEOUT_MS,
      });
    } catch (error) {
      throw nativeFailure(error, config);
    }
    return settleResponse({
      data: responseBody(answer, responseType),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      // Where the answer came from after redirects, where a browser's request says it.
      request: { responseURL: answer.url },
    });
  };
}
