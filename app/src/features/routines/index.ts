// What the rest of the app uses of the routines feature: the wiring of its reads and sends.
export { ExerciseRemoteSourceImpl } from './data/datasources/ExerciseRemoteSource';
export { RoutineFeedbackRemoteSourceImpl } from './data/datasources/RoutineFeedbackRemoteSource';
export { RoutineRemoteSourceImpl } from './data/datasources/RoutineRemoteSource';
export { RoutineSubmitRemoteSourceImpl } from './data/datasources/RoutineSubmitRemoteSource';
export { ExerciseRepositoryImpl } from './data/repositories/ExerciseRepositoryImpl';
export { QueuedSendRemoteImpl } from './data/repositories/QueuedSendRemoteImpl';
export { RoutineRepositoryImpl } from './data/repositories/RoutineRepositoryImpl';
export {
  exerciseRepositoryProvider,
  routineRepositoryProvider,
} from './presentation/providers/routineProviders';
export { routineSubmitRemoteSourceProvider } from './presentation/providers/routineSubmitProviders';
