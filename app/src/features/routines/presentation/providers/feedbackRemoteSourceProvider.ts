import { unboundProvider } from '../../../../core/di/container';
import type { RoutineFeedbackRemoteSource } from '../../data/datasources/RoutineFeedbackRemoteSource';

export const routineFeedbackRemoteSourceProvider = unboundProvider<RoutineFeedbackRemoteSource>(
  'routineFeedbackRemoteSourceProvider',
);
