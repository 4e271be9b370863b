import type { AxiosInstance } from 'axios';
import { override, type Override } from '@/core/di/container';
import { routineFeedbackRemoteSourceProvider } from '@/core/feedback/feedbackRemote';
import { queuedSendRemoteProvider } from '@/core/feedback/sendRemote';
import { dioProvider } from '@/core/network/dioProvider';
import type { FilesPort } from '@/core/platform/ports';
import {
  AuthRemoteSourceImpl,
  AuthRepositoryImpl,
  authRepositoryProvider,
  RegisterRemoteSourceImpl,
  registerRemoteSourceProvider,
} from '@/features/auth';
import {
  CycleRemoteSourceImpl,
  CycleRepositoryImpl,
  cycleRepositoryProvider,
  UserCycleRemoteSourceImpl,
  UserCycleRepositoryImpl,
  userCycleRepositoryProvider,
} from '@/features/dashboard';
import {
  ConsentRemoteSourceImpl,
  consentRemoteSourceProvider,
  ExitTestRemoteSourceImpl,
  exitTestRemoteSourceProvider,
  MidCycleTestRemoteSourceImpl,
  midCycleTestRemoteSourceProvider,
  PlacementTestRemoteSourceImpl,
  placementTestRemoteSourceProvider,
} from '@/features/onboarding';
import {
  AvatarRemoteSourceImpl,
  avatarRemoteSourceProvider,
  SettingsRemoteSourceImpl,
  settingsRemoteSourceProvider,
  UserRemoteSourceImpl,
  userRemoteSourceProvider,
} from '@/features/profile';
import {
  ReportRemoteSourceImpl,
  reportRemoteSourceProvider,
  ScoreRemoteSourceImpl,
  scoreRemoteSourceProvider,
} from '@/features/report';
import {
  ExerciseRemoteSourceImpl,
  ExerciseRepositoryImpl,
  exerciseRepositoryProvider,
  QueuedSendRemoteImpl,
  RoutineFeedbackRemoteSourceImpl,
  RoutineRemoteSourceImpl,
  RoutineRepositoryImpl,
  routineRepositoryProvider,
  RoutineSubmitRemoteSourceImpl,
  routineSubmitRemoteSourceProvider,
} from '@/features/routines';

/**
 * Binds every remote source and repository to the shared client. The routine source also reads
 * the breathing recording it uploads, so it gets the files port beside the client.
 */
export function _dioOverrides(client: AxiosInstance, files: FilesPort): Override[] {
  const routines = new RoutineRepositoryImpl(new RoutineRemoteSourceImpl(client, files));
  const submissions = new RoutineSubmitRemoteSourceImpl(client);
  const placements = new PlacementTestRemoteSourceImpl(client);
  return [
    override(dioProvider, client),
    override(registerRemoteSourceProvider, new RegisterRemoteSourceImpl(client)),
    override(consentRemoteSourceProvider, new ConsentRemoteSourceImpl(client)),
    override(placementTestRemoteSourceProvider, placements),
    override(exitTestRemoteSourceProvider, new ExitTestRemoteSourceImpl(client)),
    override(midCycleTestRemoteSourceProvider, new MidCycleTestRemoteSourceImpl(client)),
    override(cycleRepositoryProvider, new CycleRepositoryImpl(new CycleRemoteSourceImpl(client))),
    override(
      userCycleRepositoryProvider,
      new UserCycleRepositoryImpl(new UserCycleRemoteSourceImpl(client)),
    ),
    override(authRepositoryProvider, new AuthRepositoryImpl(new AuthRemoteSourceImpl(client))),
    override(routineRepositoryProvider, routines),
    override(
      exerciseRepositoryProvider,
      new ExerciseRepositoryImpl(new ExerciseRemoteSourceImpl(client)),
    ),
    override(routineSubmitRemoteSourceProvider, submissions),
    override(queuedSendRemoteProvider, new QueuedSendRemoteImpl(submissions, routines, placements)),
    override(routineFeedbackRemoteSourceProvider, new RoutineFeedbackRemoteSourceImpl(client)),
    override(settingsRemoteSourceProvider, new SettingsRemoteSourceImpl(client)),
    override(userRemoteSourceProvider, new UserRemoteSourceImpl(client)),
    override(avatarRemoteSourceProvider, new AvatarRemoteSourceImpl(client)),
    override(scoreRemoteSourceProvider, new ScoreRemoteSourceImpl(client)),
    override(reportRemoteSourceProvider, new ReportRemoteSourceImpl(client)),
  ];
}
