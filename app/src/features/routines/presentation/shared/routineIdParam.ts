import { routes } from '@/core/routing/routePaths';

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The "routineId" query text as a decimal integer, or null when it is absent or not one. */
export function parseRoutineId(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The feedback route, carrying the same "routineId" text when there is one. */
export function feedbackLocation(routineId: string | undefined): string {
  if (routineId === undefined) return routes.routineFeedback;
  return `${routes.routineFeedback}?${new URLSearchParams({ routineId }).toString()}`;
}
