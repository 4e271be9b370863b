import type { DatabaseSync } from 'node:sqlite';
import type { Cell } from '../../admin/csv.ts';
import { JOINING_STEPS } from '../joiningSteps.ts';
import type { ParticipantRow } from '../participantDirectory.ts';
import { studyCode } from '../studyCode.ts';
import type { AppLabels } from './appLabels.ts';
import { zonedTime } from './zonedTime.ts';

type ColumnType = 'text' | 'integer' | 'code' | 'date' | 'date-time' | 'boolean';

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

const yesNo = { 1: { es: 'Sí', en: 'Yes' }, 0: { es: 'No', en: 'No' } };
const arms = Object.fromEntries(
  ['A', 'B', 'C'].map((arm) => [arm, { es: `Brazo ${arm}`, en: `Arm ${arm}` }]),
);
const stepLabels: Record<string, { es: string; en: string }> = {
  registered: { es: 'Registrado', en: 'Registered' },
  confirmed: { es: 'Correo confirmado', en: 'E-mail confirmed' },
  consented: { es: 'Consentimiento dado', en: 'Consented' },
  placed: { es: 'Prueba de acceso superada', en: 'Placement passed' },
  excluded: { es: 'Excluido', en: 'Excluded' },
  enrolled: { es: 'Inscrito', en: 'Enrolled' },
  active: { es: 'Activo (al menos una rutina)', en: 'Active (at least one routine)' },
};
const GENDER_KEYS: Record<string, string> = {
  M: 'register.genderOption.male',
  F: 'register.genderOption.female',
  N: 'register.genderOption.nonbinary',
  O: 'register.genderOption.other',
};

const code: ExportColumn = {
  name: 'study_code',
  type: 'text',
  es: 'Código del participante en el estudio',
  en: "The participant's study code",
};
const zone: ExportColumn = {
  name: 'time_zone',
  type: 'text',
  es: 'Zona horaria del estudio en la que se dan todas las horas del archivo',
  en: "The study's time zone, in which every time of the file is given",
};
const armInForce: ExportColumn = {
  name: 'arm_in_force',
  type: 'code',
  es: 'Brazo en vigor cuando se produjo la fila',
  en: 'Arm in force when the row was made',
  codes: arms,
};
const groupInForce: ExportColumn = {
  name: 'group_in_force',
  type: 'integer',
  es: 'Grupo en vigor cuando se produjo la fila',
  en: 'Group in force when the row was made',
};
const time = (name: string, es: string, en: string): ExportColumn => ({
  name,
  type: 'date-time',
  es: `${es} (hora del estudio con su desfase)`,
  en: `${en} (study time with its offset)`,
});

function genderCodes(labels: AppLabels) {
  return Object.fromEntries(
    Object.entries(GENDER_KEYS).map(([value, key]) => [
      value,
      { es: labels('es', key) ?? value, en: labels('en', key) ?? value },
    ]),
  );
}

function* query(db: DatabaseSync, sql: string): Generator<Record<string, Cell>> {
  yield* db.prepare(sql).iterate() as Iterable<Record<string, Cell>>;
}

const participantsExport = (labels: AppLabels): StudyExport => ({
  name: 'participants',
  columns: [
    code,
    { name: 'email', type: 'text', es: 'Correo electrónico', en: 'E-mail address', personal: true },
    { name: 'username', type: 'text', es: 'Nombre de usuario', en: 'Username', personal: true },
    {
      name: 'enrollment_number',
      type: 'text',
      es: 'Número de matrícula dado al registrarse',
      en: 'Enrolment number given at registration',
      personal: true,
    },
    {
      name: 'birth_date',
      type: 'date',
      es: 'Fecha de nacimiento',
      en: 'Date of birth',
      personal: true,
    },
    { name: 'gender', type: 'code', es: 'Género', en: 'Gender', codes: genderCodes(labels) },
    { name: 'gender_label_es', type: 'text', es: 'Género, en español', en: 'Gender, in Spanish' },
    { name: 'gender_label_en', type: 'text', es: 'Género, en inglés', en: 'Gender, in English' },
    { name: 'arm', type: 'code', es: 'Brazo actual', en: 'Current arm', codes: arms },
    { name: 'group', type: 'integer', es: 'Grupo actual', en: 'Current group' },
    {
      name: 'joining_step',
      type: 'code',
      es: 'Paso de incorporación alcanzado',
      en: 'Joining step reached',
      codes: Object.fromEntries(JOINING_STEPS.map((step) => [step, stepLabels[step]])),
    },
    time('registered_at', 'Registro', 'Registration'),
    time('email_confirmed_at', 'Confirmación del correo', 'E-mail confirmation'),
    time('consented_at', 'Primer consentimiento aceptado', 'First consent accepted'),
    time('placement_at', 'Última prueba de acceso', 'Latest placement questionnaire'),
    {
      name: 'excluded',
      type: 'boolean',
      es: 'Excluido por la prueba de acceso',
      en: 'Excluded by placement',
      codes: yesNo,
    },
    {
      name: 'programme_start',
      type: 'date',
      es: 'Primer día del programa',
      en: 'First day of the programme',
    },
    {
      name: 'programme_days',
      type: 'integer',
      es: 'Días del programa',
      en: 'Days of the programme',
    },
    {
      name: 'language',
      type: 'code',
      es: 'Idioma de la app',
      en: 'App language',
      codes: {
        es: { es: 'Español', en: 'Spanish' },
        en: { es: 'Inglés', en: 'English' },
        nl: { es: 'Neerlandés', en: 'Dutch' },
      },
    },
    {
      name: 'notifications',
      type: 'boolean',
      es: 'Recordatorios activados',
      en: 'Reminders on',
      codes: yesNo,
    },
    {
      name: 'reminder_time',
      type: 'text',
      es: 'Hora del recordatorio (HH:MM)',
      en: 'Reminder time (HH:MM)',
    },
    time('withdrawn_at', 'Retirada del estudio', 'Withdrawal from the study'),
    time('deletion_requested_at', 'Solicitud de borrado', 'Deletion request'),
    zone,
  ],
  *rows({ db, timeZone, rows }) {
    const byId = new Map(rows.map((row) => [row.id, row]));
    for (const p of query(
      db,
      `SELECT p.id, p.email, p.username, p.enrollment_number, p.birth_date, p.gender, p.arm, p.group_id,
         p.created_at, p.email_verified_at, p.language, p.notifications, p.reminder_time,
         (SELECT MIN(accepted_at) FROM consent_acceptances c WHERE c.participant_id = p.id) AS consented_at,
         (SELECT received_at FROM questionnaire_answers q WHERE q.participant_id = p.id AND q.kind = 'placement'
            ORDER BY q.id DESC LIMIT 1) AS placement_at,
         (SELECT excluded FROM questionnaire_answers q WHERE q.participant_id = p.id AND q.kind = 'placement'
            ORDER BY q.id DESC LIMIT 1) AS excluded,
         (SELECT start_date FROM user_cycles u WHERE u.participant_id = p.id) AS start_date,
         (SELECT withdrawn_at FROM withdrawals w WHERE w.participant_id = p.id) AS withdrawn_at,
         (SELECT requested_at FROM deletion_requests d WHERE d.participant_id = p.id) AS deletion_requested_at
       FROM participants p ORDER BY p.id`,
    )) {
      const id = Number(p.id);
      const row = byId.get(id);
      const gender = p.gender === null ? null : String(p.gender);
      const genderKey = gender ? GENDER_KEYS[gender] : undefined;
      yield [
        studyCode(id),
        p.email,
        p.username,
        p.enrollment_number,
        p.birth_date,
        gender,
        genderKey ? (labels('es', genderKey) ?? gender) : null,
        genderKey ? (labels('en', genderKey) ?? gender) : null,
        p.arm,
        p.group_id,
        row?.step ?? null,
        zonedTime(p.created_at as string, timeZone),
        zonedTime(p.email_verified_at as string | null, timeZone),
        zonedTime(p.consented_at as string | null, timeZone),
        zonedTime(p.placement_at as string | null, timeZone),
        p.excluded,
        p.start_date,
        row?.programmeDay?.of ?? null,
        p.language,
        p.notifications,
        p.reminder_time,
        zonedTime(p.withdrawn_at as string | null, timeZone),
        zonedTime(p.deletion_requested_at as string | null, timeZone),
        timeZone,
      ];
    }
  },
});

const routineColumns = {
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

const routinesExport: StudyExport = {
  name: 'routines',
  columns: [
    code,
    armInForce,
    groupInForce,
    routineColumns.studyDate,
    routineColumns.day,
    routineColumns.routine,
    time('chosen_at', 'Elección de la rutina de ese día', "Choice of that day's routine"),
    time('submitted_at', 'Rutina completada', 'Routine completed'),
    {
      name: 'total_time_seconds',
      type: 'integer',
      es: 'Duración (segundos)',
      en: 'Duration (seconds)',
    },
    zone,
  ],
  *rows({ db, timeZone }) {
    for (const r of query(
      db,
      `SELECT r.participant_id, r.arm, r.group_id, r.study_date, r.day_number, r.routine_id,
         r.submitted_at, r.total_time,
         (SELECT selected_at FROM routine_selections s WHERE s.participant_id = r.participant_id
            AND s.study_date = r.study_date AND s.day_number = r.day_number) AS chosen_at
       FROM routine_submissions r ORDER BY r.id`,
    )) {
      yield [
        studyCode(Number(r.participant_id)),
        r.arm,
        r.group_id,
        r.study_date,
        r.day_number,
        r.routine_id,
        zonedTime(r.chosen_at as string | null, timeZone),
        zonedTime(String(r.submitted_at), timeZone),
        r.total_time,
        timeZone,
      ];
    }
  },
};

const choicesExport: StudyExport = {
  name: 'choices',
  columns: [
    code,
    armInForce,
    groupInForce,
    routineColumns.studyDate,
    routineColumns.day,
    { ...routineColumns.routine, es: 'Rutina elegida', en: 'Routine chosen' },
    time('chosen_at', 'Elección', 'Choice'),
    zone,
  ],
  *rows({ db, timeZone }) {
    for (const s of query(
      db,
      `SELECT participant_id, arm, group_id, study_date, day_number, routine_id, selected_at
       FROM routine_selections ORDER BY selected_at, participant_id`,
    )) {
      yield [
        studyCode(Number(s.participant_id)),
        s.arm,
        s.group_id,
        s.study_date,
        s.day_number,
        s.routine_id,
        zonedTime(String(s.selected_at), timeZone),
        timeZone,
      ];
    }
  },
};

const answersExport: StudyExport = {
  name: 'answers',
  columns: [
    code,
    armInForce,
    {
      name: 'questionnaire',
      type: 'code',
      es: 'Cuestionario',
      en: 'Questionnaire',
      codes: {
        placement: { es: 'Prueba de acceso', en: 'Placement questionnaire' },
        'mid-cycle-4': { es: 'Cuestionario de seguimiento 4', en: 'Follow-up questionnaire 4' },
        'mid-cycle-7': { es: 'Cuestionario de seguimiento 7', en: 'Follow-up questionnaire 7' },
        'exit-test': { es: 'Test de finalización', en: 'Exit test' },
      },
    },
    { name: 'item', type: 'text', es: 'Pregunta (identificador)', en: 'Question (identifier)' },
    {
      name: 'answer_code',
      type: 'text',
      es: 'Respuesta tal como se guardó: una clave de opción o un número de la escala',
      en: 'Answer as stored: an option key or a number of the scale',
    },
    {
      name: 'answer_label_es',
      type: 'text',
      es: 'La opción como la vio el participante, en español',
      en: 'The option as the participant saw it, in Spanish',
    },
    {
      name: 'answer_label_en',
      type: 'text',
      es: 'La opción como la vio el participante, en inglés',
      en: 'The option as the participant saw it, in English',
    },
    time('received_at', 'Recepción de las respuestas', 'Answers received'),
    zone,
  ],
  *rows({ db, timeZone, labels }) {
    const line = (
      id: number,
      arm: unknown,
      questionnaire: string,
      item: string,
      answer: string,
      at: string,
    ): Cell[] => [
      studyCode(id),
      arm === null || arm === undefined ? null : String(arm),
      questionnaire,
      item,
      answer,
      labels('es', answer),
      labels('en', answer),
      zonedTime(at, timeZone),
      timeZone,
    ];
    for (const q of query(
      db,
      'SELECT participant_id, arm, kind, test_number, answers, received_at FROM questionnaire_answers ORDER BY id',
    )) {
      const name = q.kind === 'placement' ? 'placement' : `mid-cycle-${q.test_number}`;
      for (const [item, answer] of Object.entries(
        JSON.parse(String(q.answers)) as Record<string, unknown>,
      )) {
        yield line(
          Number(q.participant_id),
          q.arm,
          name,
          item,
          String(answer),
          String(q.received_at),
        );
      }
    }
    for (const e of query(
      db,
      `SELECT a.participant_id, s.arm, a.question_id, a.answer, s.received_at FROM exit_test_answers a
       JOIN exit_test_submissions s ON s.participant_id = a.participant_id ORDER BY a.participant_id, a.position`,
    )) {
      yield line(
        Number(e.participant_id),
        e.arm,
        'exit-test',
        String(e.question_id),
        String(e.answer),
        String(e.received_at),
      );
    }
  },
};

/** The exports of the study, in the order the console lists them. */
export function studyExports(labels: AppLabels): StudyExport[] {
  return [participantsExport(labels), routinesExport, choicesExport, answersExport];
}

/** Every column of every export: what it means, its type, its codes and their labels. */
export function codebookExport(exports: readonly StudyExport[]): StudyExport {
  const codes = (column: ExportColumn, language: 'es' | 'en') =>
    column.codes
      ? Object.entries(column.codes)
          .map(([value, label]) => `${value} = ${label[language]}`)
          .join('; ')
      : null;
  return {
    name: 'codebook',
    columns: [
      { name: 'file', type: 'text', es: 'Archivo', en: 'File' },
      { name: 'column', type: 'text', es: 'Columna', en: 'Column' },
      { name: 'type', type: 'text', es: 'Tipo', en: 'Type' },
      {
        name: 'meaning_es',
        type: 'text',
        es: 'Significado, en español',
        en: 'Meaning, in Spanish',
      },
      { name: 'meaning_en', type: 'text', es: 'Significado, en inglés', en: 'Meaning, in English' },
      {
        name: 'codes_es',
        type: 'text',
        es: 'Códigos y etiquetas, en español',
        en: 'Codes and labels, in Spanish',
      },
      {
        name: 'codes_en',
        type: 'text',
        es: 'Códigos y etiquetas, en inglés',
        en: 'Codes and labels, in English',
      },
      {
        name: 'personal',
        type: 'boolean',
        es: 'Dato personal (solo para coordinación y administración)',
        en: 'Personal detail (coordinators and admins only)',
        codes: yesNo,
      },
    ],
    *rows() {
      for (const file of exports) {
        for (const column of file.columns) {
          yield [
            `${file.name}.csv`,
            column.name,
            column.type,
            column.es,
            column.en,
            codes(column, 'es'),
            codes(column, 'en'),
            column.personal ? 1 : 0,
          ];
        }
      }
    },
  };
}
