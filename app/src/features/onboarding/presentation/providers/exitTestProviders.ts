import { unboundProvider } from '@/core/di/container';
import type { ExitTestRemoteSource } from '@/features/onboarding/data/datasources/ExitTestRemoteSource';

export const exitTestRemoteSourceProvider = unboundProvider<ExitTestRemoteSource>(
  'exitTestRemoteSourceProvider',
  { inMain: true },
);
