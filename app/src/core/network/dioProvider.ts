import type { AxiosInstance } from 'axios';
import { unboundProvider } from '@/core/di/container';

export const dioProvider = unboundProvider<AxiosInstance>('dioProvider', { inMain: true });
