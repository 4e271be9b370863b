import { unboundProvider } from '@/core/di/container';
import type { ConsentRemoteSource } from '@/features/onboarding/data/datasources/ConsentRemoteSource';
import type { PlacementTestRemoteSource } from '@/features/onboarding/data/datasources/PlacementTestRemoteSource';

export const consentRemoteSourceProvider = unboundProvider<ConsentRemoteSource>(
  'consentRemoteSourceProvider',
  { inMain: true },
);

export const placementTestRemoteSourceProvider = unboundProvider<PlacementTestRemoteSource>(
  'placementTestRemoteSourceProvider',
  { inMain: true },
);
