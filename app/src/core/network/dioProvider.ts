import type { AxiosInstance } from 'axios';
import { unboundProvider } from '../di/container';

export const dioProvider = unboundProvider<AxiosInstance>('dioProvider', { inMain: true });
