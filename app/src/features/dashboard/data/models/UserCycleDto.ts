import { asObject, readInt, readText } from '@/core/json/jsonFields';
import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';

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

  toDomain(dto: UserCycleDto): UserCycle {
    return { userCycleId: dto.userCycleId, cycleTemplate: dto.cycleTemplate };
  },
};
