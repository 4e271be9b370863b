import { unboundProvider } from '@/core/di/container';
import type { Platform } from './ports';

/** The native facilities of this runtime, bound at start-up (fakes in tests). */
export const platformProvider = unboundProvider<Platform>('platformProvider', { inMain: true });
