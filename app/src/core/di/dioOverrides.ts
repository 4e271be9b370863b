import type { AxiosInstance } from 'axios';
import { dioProvider } from '@/core/network/dioProvider';
import type { FilesPort } from '@/core/platform/ports';
import { override, type Override } from './container';
import { AuthRemoteSourceImpl } from '@/features/auth/data/datasources/AuthRemoteSource';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/AuthRepositoryImpl';
import { authRepositoryProvider } from '@/features/auth/presentation/providers/authProviders';
import { ExitTestRemoteSourceImpl } from '@/features/onboarding/data/datasources/ExitTestRemoteSource';
import { exitTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/exitTestProviders';
import { CycleRemoteSourceImpl } from '@/features/dashboard/data/datasources/CycleRemoteSource';
import { UserCycleRemoteSourceImpl } from '@/features/dashboard/data/datasources/UserCycleRemoteSource';
import { CycleRepositoryImpl } from '@/features/dashboard/data/repositories/CycleRepositoryImpl';
import { UserCycleRepositoryImpl } from '@/features/dashboard/data/repositories/UserCycleRepositoryImpl';
import {
  cycleRepositoryProvider,
  userCycleRepositoryProvider,
} from '@/features/dashboard/presentation/providers/cycleProviders';
import { SettingsRemoteSourceImpl } from '@/features/profile/data/datasources/SettingsRemoteSource';
import { settingsRemoteSourceProvider } from '@/features/profile/presentation/providers/settingsProviders';
import { ExerciseRemoteSourceImpl } from '@/features/routines/data/datasources/ExerciseRemoteSource';
import { RoutineFeedbackRemoteSourceImpl } from '@/features/routines/data/datasources/RoutineFeedbackRemoteSource';
import { RoutineRemoteSourceImpl } from '@/features/routines/data/datasources/RoutineRemoteSource';
import { RoutineSubmitRemoteSourceImpl } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';
import { ExerciseRepositoryImpl } from '@/features/routines/data/repositories/ExerciseRepositoryImpl';
import { RoutineRepositoryImpl } from '@/features/routines/data/repositories/RoutineRepositoryImpl';
import { routineFeedbackRemoteSourceProvider } from '@/features/routines/presentation/providers/feedbackRemoteSourceProvider';
import {
  exerciseRepositoryProvider,
  routineRepositoryProvider,
} from '@/features/routines/presentation/providers/routineProviders';
import { routineSubmitRemoteSourceProvider } from '@/features/routines/presentation/providers/routineSubmitProviders';

/**
 * Binds every remote source and repository to the shared client. The routine source also reads
 * the breathing recording it uploads, so it gets the files port beside the client.
 */
export function _dioOverrides(client: AxiosInstance, files: FilesPort): Override[] {
  return [
    override(dioProvider, client),
    override(exitTestRemoteSourceProvider, new ExitTestRemoteSourceImpl(client)),
    override(cycleRepositoryProvider, new CycleRepositoryImpl(new CycleRemoteSourceImpl(client))),
    override(
      userCycleRepositoryProvider,
      new UserCycleRepositoryImpl(new UserCycleRemoteSourceImpl(client)),
    ),
    override(authRepositoryProvider, new AuthRepositoryImpl(new AuthRemoteSourceImpl(client))),
    override(
      routineRepositoryProvider,
      new RoutineRepositoryImpl(new RoutineRemoteSourceImpl(client, files)),
    ),
    override(
      exerciseRepositoryProvider,
      new ExerciseRepositoryImpl(new ExerciseRemoteSourceImpl(client)),
    ),
    override(routineSubmitRemoteSourceProvider, new RoutineSubmitRemoteSourceImpl(client)),
    override(routineFeedbackRemoteSourceProvider, new RoutineFeedbackRemoteSourceImpl(client)),
    override(settingsRemoteSourceProvider, new SettingsRemoteSourceImpl(client)),
  ];
}
