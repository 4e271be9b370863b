import { unboundProvider } from '@/core/di/container';
import type { RegisterRemoteSource } from '@/features/auth/data/datasources/RegisterRemoteSource';

export const registerRemoteSourceProvider = unboundProvider<RegisterRemoteSource>(
  'registerRemoteSourceProvider',
  { inMain: true },
);
