import { asObject, readBool, readInt, readList, readText } from '@/core/json/jsonFields';
import type { Cycle } from '@/features/dashboard/domain/entities/Cycle';
import { CycleDayDto } from './CycleDayDto';

/** One element of the "result" list of GET /cycle/get/<template id>. */
export interface CycleDto {
  readonly days: readonly CycleDayDto[];
  readonly cycleTemplateId: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly isActive: boolean | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly currentDay: number;
}

export const CycleDto = {
  /** Absent keys take their defaults; a value of another type fails. */
  fromJson(value: unknown): CycleDto {
    const json = asObject(value, 'result');
    return {
      days: (readList(json, 'days') ?? []).map((day) => CycleDayDto.fromJson(day)),
      cycleTemplateId: readInt(json, 'cycleTemplateId'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      isActive: readBool(json, 'isActive'),
      createdAt: readText(json, 'createdAt'),
      updatedAt: readText(json, 'updatedAt'),
      currentDay: readInt(json, 'currentDay') ?? 0,
    };
  },

  toDomain(dto: CycleDto): Cycle {
    return { days: dto.days.map(CycleDayDto.toDomain), currentDay: dto.currentDay };
  },
};
