import { asObject, readInt, readText } from '@/core/json/jsonFields';
import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';
import { programmeStartOf } from '@/features/dashboard/domain/programmeStart';

/** One element of the "result" list of GET /user-cycle/get. */
export interface UserCycleDto {
  readonly userCycleId: number;
  readonly user: number;
  readonly cycleTemplate: number | null;
  readonly startDate: string;
  readonly mode: string;
  readonly status: string;
}

export const UserCycleDto = {
  /** Absent keys take their defaults; a value of another type fails. */
  fromJson(value: unknown): UserCycleDto {
    const json = asObject(value, 'result');
    return {
      userCycleId: readInt(json, 'userCycleId') ?? 0,
      user: readInt(json, 'user') ?? 0,
      cycleTemplate: readInt(json, 'cycleTemplate'),
      startDate: readText(json, 'startDate') ?? '',
      mode: readText(json, 'mode') ?? '',
      status: readText(json, 'status') ?? '',
    };
  },

  /** The refusal of a programme that has not started yet, which tells the start date. */
  notStarted(startDate: string): UserCycleDto {
    return { userCycleId: 0, user: 0, cycleTemplate: null, startDate, mode: '', status: '' };
  },

  toDomain(dto: UserCycleDto): UserCycle {
    const startDate = programmeStartOf(dto.startDate);
    return {
      userCycleId: dto.userCycleId,
      cycleTemplate: dto.cycleTemplate,
      ...(startDate === null ? {} : { startDate }),
    };
  },
};
