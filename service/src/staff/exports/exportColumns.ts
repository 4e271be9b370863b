import type { DatabaseSync } from 'node:sqlite';
import type { Cell } from '../../admin/csv.ts';
import type { ParticipantRow } from '../participantDirectory.ts';
import type { AppLabels } from './appLabels.ts';

export type ColumnType = 'text' | 'integer' | 'code' | 'date' | 'date-time' | 'boolean';

export interface ExportColumn {
  name: string;
  type: ColumnType;
  es: string;
  en: string;
  /** The codes of a code column with their labels in es and en. */
  codes?: Record<string, { es: string; en: string }>;
  /** Personal details: left out for a role that may not see them. */
  personal?: true;
}

export interface ExportSources {
  db: DatabaseSync;
  timeZone: string;
  labels: AppLabels;
  rows: readonly ParticipantRow[];
}

export interface StudyExport {
  name: string;
  columns: ExportColumn[];
  /** Every row with a cell per column, in the order of the columns. */
  rows(sources: ExportSources): Iterable<Cell[]>;
}

export const yesNo = { 1: { es: 'Sí', en: 'Yes' }, 0: { es: 'No', en: 'No' } };
export const arms = Object.fromEntries(
  ['A', 'B', 'C'].map((arm) => [arm, { es: `Brazo ${arm}`, en: `Arm ${arm}` }]),
);
export const code: ExportColumn = {
  name: 'study_code',
  type: 'text',
  es: 'Código del participante en el estudio',
  en: "The participant's study code",
};
export const zone: ExportColumn = {
  name: 'time_zone',
  type: 'text',
  es: 'Zona horaria del estudio en la que se dan todas las horas del archivo',
  en: "The study's time zone, in which every time of the file is given",
};
export const armInForce: ExportColumn = {
  name: 'arm_in_force',
  type: 'code',
  es: 'Brazo en vigor cuando se produjo la fila',
  en: 'Arm in force when the row was made',
  codes: arms,
};
export const groupInForce: ExportColumn = {
  name: 'group_in_force',
  type: 'integer',
  es: 'Grupo en vigor cuando se produjo la fila',
  en: 'Group in force when the row was made',
};
export const time = (name: string, es: string, en: string): ExportColumn => ({
  name,
  type: 'date-time',
  es: `${es} (hora del estudio con su desfase)`,
  en: `${en} (study time with its offset)`,
});

export function* query(
  db: DatabaseSync,
  sql: string,
  params: Record<string, number> = {},
): Generator<Record<string, Cell>> {
  yield* db.prepare(sql).iterate(params) as Iterable<Record<string, Cell>>;
}

export const routineColumns = {
  studyDate: {
    name: 'study_date',
    type: 'date',
    es: 'Fecha del día del programa',
    en: 'Date of the programme day',
  },
  day: {
    name: 'day_number',
    type: 'integer',
    es: 'Día del programa (desde 1)',
    en: 'Programme day (from 1)',
  },
  routine: { name: 'routine_id', type: 'integer', es: 'Rutina', en: 'Routine' },
} satisfies Record<string, ExportColumn>;

/** The columns that open each row of a participant's programme day: who, in which arm and group, when. */
export const programmeDayColumns: readonly ExportColumn[] = [
  code,
  armInForce,
  groupInForce,
  routineColumns.studyDate,
  routineColumns.day,
];
