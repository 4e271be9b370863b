import axios from 'axios';
import { displayText } from '@/core/network/AppException';
import { _friendlyDioMessage } from '@/core/network/friendlyDioMessage';

/**
 * A failure as the participant reads it: a refusal's own message, the plain connection text
 * for a transport failure, else its display text.
 */
export function failureText(error: unknown): string {
  if (!axios.isAxiosError(error)) return displayText(error);
  return error.response ? error.message : _friendlyDioMessage(error, 'basic');
}
