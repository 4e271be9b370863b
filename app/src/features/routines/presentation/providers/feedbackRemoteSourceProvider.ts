/*
 * Declares the feedback source as a dependency that a scope must override before reading it.
 */
import { unboundProvider } from '@/core/di/container';
import type { RoutineFeedbackRemoteSource } from '@/features/routines/data/datasources/RoutineFeedbackRemoteSource';

export const routineFeedbackRemoteSourceProvider = unboundProvider<RoutineFeedbackRemoteSource>(
  'routineFeedbackRemoteSourceProvider',
);
