// What the rest of the app uses of the dashboard: the cycle reads and their wiring.
export { CycleRemoteSourceImpl } from './data/datasources/CycleRemoteSource';
export { UserCycleRemoteSourceImpl } from './data/datasources/UserCycleRemoteSource';
export { CycleRepositoryImpl } from './data/repositories/CycleRepositoryImpl';
export { UserCycleRepositoryImpl } from './data/repositories/UserCycleRepositoryImpl';
export { cycleNotStartedOf, type CycleNotStarted } from './domain/cycleNotStarted';
export { questionnaireToRemindOf } from './domain/dashboardRules';
export type { Cycle } from './domain/entities/Cycle';
export type { UserCycle } from './domain/entities/UserCycle';
export { useCycleQuery } from './presentation/providers/cycleQueries';
export {
  cycleProvider,
  cycleRepositoryProvider,
  userCycleProvider,
  userCycleRepositoryProvider,
} from './presentation/providers/cycleProviders';
