import axios, { type AxiosInstance } from 'axios';
import { AppException } from '@/core/network/AppException';
import { transportFailureKind } from '@/core/network/transportFailure';

/** A copy of a binary body (an ArrayBuffer of any realm, or a view); anything else is empty. */
function bytesOf(data: unknown): Uint8Array<ArrayBuffer> {
  const source = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : Object.prototype.toString.call(data) === '[object ArrayBuffer]'
      ? new Uint8Array(data as ArrayBuffer)
      : new Uint8Array();
  const copy = new Uint8Array(source.byteLength);
  copy.set(source);
  return copy;
}

/** The bytes of one consent page's SVG (`_fetchBytes`); an answer without a body is empty. */
export async function _fetchBytes(
  client: AxiosInstance,
  path: string,
): Promise<Uint8Array<ArrayBuffer>> {
  try {
    const response = await client.get('/explorer/view', {
      params: { path },
      responseType: 'arraybuffer',
    });
    if (response.status >= 400) throw new AppException('Error al cargar la página del documento.');
    return bytesOf(response.data);
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    const kind = transportFailureKind(error);
    throw new AppException(
      kind === 'connectionError' || kind === 'unknown'
        ? 'No se puede cargar la página. Verifica tu conexión.'
        : 'Error al cargar la página del documento.',
    );
  }
}
