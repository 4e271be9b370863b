import { unboundProvider } from '@/core/di/container';
import type { MidCycleTestRemoteSource } from '@/features/onboarding/data/datasources/MidCycleTestRemoteSource';

export const midCycleTestRemoteSourceProvider = unboundProvider<MidCycleTestRemoteSource>(
  'midCycleTestRemoteSourceProvider',
  { inMain: true },
);
