import { asObject, readBool, readInt } from '@/core/json/jsonFields';
import type { CycleDay } from '@/features/dashboard/domain/entities/Cycle';

/** One element of a cycle's "days". */
export interface CycleDayDto {
  readonly templateDayId: number | null;
  readonly dayNumber: number;
  readonly isRestDay: boolean;
  readonly routine: number | null;
}

export const CycleDayDto = {
  /** Absent keys take their defaults; a value of another type fails. */
  fromJson(value: unknown): CycleDayDto {
    const json = asObject(value, 'days');
    return {
      templateDayId: readInt(json, 'templateDayId'),
      dayNumber: readInt(json, 'dayNumber') ?? 0,
      isRestDay: readBool(json, 'isRestDay') ?? false,
      routine: readInt(json, 'routine'),
    };
  },

  toDomain(dto: CycleDayDto): CycleDay {
    return { dayNumber: dto.dayNumber, isRestDay: dto.isRestDay };
  },
};
