import { isMap } from '@/core/network/friendlyDioMessage';
import { firstPresent } from '@/core/json/firstPresent';
import { textForm } from '@/core/json/jsonFields';
import { dataOrBody, integerAt, objectAt, textAt } from './jsonShape';

/** One scheduled day of the participant's programme. */
export interface WeeklyProgressDayDto {
  completed: boolean;
  restDay: boolean;
  scheduledDate: string;
}

export interface CycleRangeDto {
  start: string;
  end: string;
  daysSinceStart: number | null;
}

export interface ReportDto {
  weeklyProgress: Map<string, WeeklyProgressDayDto>;
  cycleRange: CycleRangeDto | null;
  totalWorkoutsCompleted: number | null;
  totalWorkoutsGoal: number | null;
  avgTimePerWorkout: number | null;
  percentage: number | null;
  workoutsRemaining: number | null;
}

const isOn = (value: unknown) => value === true || value === 1 || value === '1';

export function weeklyProgressDayDtoFromJson(json: Record<string, unknown>): WeeklyProgressDayDto {
  const date = firstPresent(json, ['scheduledDate', 'scheduled_date']);
  return {
    completed: isOn(json.completed),
    restDay: isOn(firstPresent(json, ['isRestDay', 'is_rest_day'])),
    scheduledDate: date === null ? '' : textForm(date),
  };
}

function cycleRangeDtoFromJson(json: Record<string, unknown>): CycleRangeDto {
  return {
    start: textAt(json, 'start', ''),
    end: textAt(json, 'end', ''),
    daysSinceStart: integerAt(json, 'daysSinceStart'),
  };
}

export function reportDtoFromBody(body: unknown): ReportDto {
  const json = dataOrBody(body);
  const progress = objectAt(json, 'weeklyProgress') ?? {};
  const range = objectAt(json, 'cycleRange');
  return {
    weeklyProgress: new Map(
      Object.entries(progress)
        .filter((entry): entry is [string, Record<string, unknown>] => isMap(entry[1]))
        .map(([key, day]) => [key, weeklyProgressDayDtoFromJson(day)]),
    ),
    cycleRange: range ? cycleRangeDtoFromJson(range) : null,
    totalWorkoutsCompleted: integerAt(json, 'totalWorkoutsCompleted'),
    totalWorkoutsGoal: integerAt(json, 'totalWorkoutsGoal'),
    avgTimePerWorkout: integerAt(json, 'avgTimePerWorkout'),
    percentage: integerAt(json, 'percentage'),
    workoutsRemaining: integerAt(json, 'workoutsRemaining'),
  };
}
