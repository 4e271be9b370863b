/** A programme of numbered days, some of them rest days. */
export interface CycleTemplate {
  id: number;
  length: number;
  name: string;
  description: string;
  restDays: readonly number[];
}

export const TEMPLATE_LENGTHS = [28, 16] as const;
export type TemplateLength = (typeof TEMPLATE_LENGTHS)[number];

const TEMPLATES: readonly CycleTemplate[] = [
  {
    id: 1,
    length: 28,
    name: 'Programa de 28 días',
    description:
      'Siete ciclos de cuatro días; los días 16 y 28 son de descanso, con el cuestionario de seguimiento.',
    restDays: [16, 28],
  },
  {
    id: 2,
    length: 16,
    name: 'Programa de 16 días',
    description:
      'Cuatro ciclos de cuatro días; el día 16 es de descanso, con el cuestionario de seguimiento.',
    restDays: [16],
  },
];

// Template records carry fixed creation times: they are part of the service, not data.
export const TEMPLATE_CREATED_AT = '2025-01-01T00:00:00.000Z';

/** Consecutive training days that share one cycle number (and so one set of routines). */
export const DAYS_PER_CYCLE_NUMBER = 4;

export function templateById(id: number): CycleTemplate | null {
  return TEMPLATES.find((template) => template.id === id) ?? null;
}

export function templateOfLength(length: TemplateLength): CycleTemplate {
  return TEMPLATES.find((template) => template.length === length) as CycleTemplate;
}

export function isRestDay(template: CycleTemplate, dayNumber: number): boolean {
  return template.restDays.includes(dayNumber);
}

/** The cycle number n of a day: days 1-4 are cycle 1, days 5-8 cycle 2, and so on. */
export function cycleNumberOfDay(dayNumber: number): number {
  return Math.ceil(dayNumber / DAYS_PER_CYCLE_NUMBER);
}
