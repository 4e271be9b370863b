import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The full address of a request: base URL, path and query parameters. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/**
 * The headers to send. A request without a body sends no content type, and a form's content
 * type is left to the layer that writes the parts and their boundary.
 */
export function outgoingHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers);
  if (config.data === undefined || config.data === null || config.data instanceof FormData) {
    headers.delete('Content-Type');
  }
  return headers.toJSON(true);
}

/** The response, or the failure the request's status-acceptance rule makes of it. */
export function settleResponse(response: AxiosResponse): AxiosResponse {
  const accepts = response.config.validateStatus;
  if (!response.status || !accepts || accepts(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}
