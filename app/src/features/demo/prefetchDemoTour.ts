import type { ProviderContainer } from '@/core/di/container';
import { videoCacheProvider } from '@/core/video/videoProviders';
import { demoPageLoaders } from './demoPageLoaders';
import { DEMO_MEDIA_ID } from './presentation/pages/demoSamples';

/** Loads the tour's screens and readies its clip while there is a network, so it runs without. */
export async function prefetchDemoTour(container: ProviderContainer): Promise<void> {
  container.read(videoCacheProvider).preload(DEMO_MEDIA_ID);
  await Promise.all(Object.values(demoPageLoaders).map((load) => load()));
}
