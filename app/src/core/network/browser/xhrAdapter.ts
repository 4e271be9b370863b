import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { CONNECT_TIMEOUT_MS } from '@/core/network/DioClient';
import { outgoingHeaders, requestUrl, settleResponse } from '@/core/network/adapterParts';
import { connectTimeoutError } from '@/core/network/transportFailure';

/** XMLHttpRequest's ready state once the answer has begun: status line, headers, first bytes. */
const HEADERS_RECEIVED = 2;

/**
 * The browser's transport. A browser does not say when a connection is made, so the connect
 * time-out runs until the answer begins and starts again whenever the upload moves: it fires
 * only after that long without any sign of the service. A slow upload and a slow body are never
 * cut. Chromium's XMLHttpRequest shows the headers only together with the body's first bytes.
 */
export function xhrAdapter({
  newRequest = () => new XMLHttpRequest(),
}: { newRequest?: () => XMLHttpRequest } = {}): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = newRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (): boolean => {
        if (done) return false;
        done = true;
        clearTimeout(timer);
        return true;
      };
      const failWith = (error: AxiosError) => {
        if (finish()) reject(error);
      };
      const waitForSign = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          failWith(connectTimeoutError(config, xhr, CONNECT_TIMEOUT_MS));
          xhr.abort();
        }, CONNECT_TIMEOUT_MS);
      };

      xhr.open(config.method?.toUpperCase() ?? 'GET', requestUrl(config), true);
      for (const [name, value] of Object.entries(outgoingHeaders(config))) {
        xhr.setRequestHeader(name, value);
      }
      const responseType = config.responseType;
      if (responseType && responseType !== 'json') {
        xhr.responseType = responseType as XMLHttpRequestResponseType;
      }

      xhr.upload.addEventListener('progress', () => {
        if (xhr.readyState < HEADERS_RECEIVED) waitForSign();
      });
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= HEADERS_RECEIVED) clearTimeout(timer);
      });
      xhr.addEventListener('error', () =>
        failWith(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr)),
      );
      xhr.addEventListener('abort', () =>
        failWith(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr)),
      );
      xhr.addEventListener('load', () => {
        if (!finish()) return;
        const response: AxiosResponse = {
          data:
            !responseType || responseType === 'text' || responseType === 'json'
              ? xhr.responseText
              : xhr.response,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        };
        try {
          resolve(settleResponse(response));
        } catch (error) {
          reject(error);
        }
      });

      waitForSign();
      xhr.send((config.data as XMLHttpRequestBodyInit | undefined) ?? null);
    });
}
