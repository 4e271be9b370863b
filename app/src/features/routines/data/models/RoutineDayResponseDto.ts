/*
 * Reads the day's answer, which wraps an optional routine, and maps it to the domain entity. Both
 * steps hand the routine to RoutineDto, and absent keys become defaults or null.
 */
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import { asObject, readBool, readInt, readText } from '@/core/json/jsonFields';
import { RoutineDto } from './RoutineDto';

/** The "result" object of /routine/get. */
export interface RoutineDayResponseDto {
  readonly userType: string;
  readonly currentDay: number;
  readonly nCycle: number | null;
  /**
   * The same outer "completed" also ends up in routine.completed, because RoutineDto.fromResult
   * receives the whole result; the two flags agree after fromJson.
   */
  readonly completed: boolean;
  readonly routine: RoutineDto | null;
  /**
   * Stays null when absent, with no fallback to the routine's own id.
   */
  readonly recommendRoutineId: number | null;
}

export const RoutineDayResponseDto = {
  fromJson(value: unknown): RoutineDayResponseDto {
    const json = asObject(value, 'result');
    return {
      userType: readText(json, 'userType') ?? 'C',
      currentDay: readInt(json, 'currentDay') ?? 1,
      nCycle: readInt(json, 'nCycle'),
      completed: readBool(json, 'completed') ?? false,
      routine: RoutineDto.fromResult(json),
      recommendRoutineId: readInt(json, 'recommendRoutineId'),
    };
  },

  toDomain(dto: RoutineDayResponseDto): RoutineDayResponse {
    return {
      userType: dto.userType,
      currentDay: dto.currentDay,
      nCycle: dto.nCycle,
      completed: dto.completed,
      routine: dto.routine ? RoutineDto.toDomain(dto.routine) : null,
      recommendRoutineId: dto.recommendRoutineId,
    };
  },
};
