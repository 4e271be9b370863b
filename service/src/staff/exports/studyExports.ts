/*
 * Defines the participants, routines, choices and answers exports and gathers them with the
 * feedback and recordings ones into the study's full list. Each export pairs column definitions
 * with a generator that queries the database, turns participant ids into study codes and converts
 * stored times to the study's time zone. The cells are matched to the columns purely by position,
 * and later steps filter them by position too, so both lists have to change together. Labels for
 * coded values come from tables here or from the app's own translations, and the codebook reads
 * them from the same column definitions.
 */
import { JOINING_STEPS } from '../joiningSteps.ts';
import { studyCode } from '../studyCode.ts';
import { feedbackExport, recordingsExport } from './afterRoutineExports.ts';
import { createAnswerLabels } from './answerLabels.ts';
import { storedAnswers } from './storedAnswers.ts';
import type { AppLabels } from './appLabels.ts';
import {
  armInForce,
  arms,
  code,
  programmeDayColumns,
  query,
  routineColumns,
  time,
  yesNo,
  zone,
  type StudyExport,
} from './exportColumns.ts';
import { zonedTime } from './zonedTime.ts';

export type { ExportColumn, StudyExport } from './exportColumns.ts';

/**
 * Keyed by the joining steps. A step added to JOINING_STEPS needs an entry here as well: the
 * column's codes are built by looking each step up, and the codebook then reads both languages
 * from the result.
 */
const stepLabels: Record<string, { es: string; en: string }> = {
  registered: { es: 'Registrado', en: 'Registered' },
  confirmed: { es: 'Correo confirmado', en: 'E-mail confirmed' },
  consented: { es: 'Consentimiento dado', en: 'Consented' },
  placed: { es: 'Prueba de acceso superada', en: 'Placement passed' },
  excluded: { es: 'Excluido', en: 'Excluded' },
  enrolled: { es: 'Inscrito', en: 'Enrolled' },
  active: { es: 'Activo (al menos una rutina)', en: 'Active (at least one routine)' },
};
/**
 * Maps the stored letter to the translation key of the option in the app. It serves both the codes
 * of the gender column and the label cells of the rows, which keeps the two in agreement.
 */
const GENDER_KEYS: Record<string, string> = {
  M: 'register.genderOption.male',
  F: 'register.genderOption.female',
  N: 'register.genderOption.nonbinary',
  O: 'register.genderOption.other',
};

/**
 * Builds the codes for the gender column from the app's texts. For M it looks up
 * register.genderOption.male in both languages, and keeps the letter M where a language has no
 * text for it.
 */
function genderCodes(labels: AppLabels) {
  return Object.fromEntries(
    Object.entries(GENDER_KEYS).map(([value, key]) => [
      value,
      { es: labels('es', key) ?? value, en: labels('en', key) ?? value },
    ]),
  );
}

/**
 * A function rather than a constant, because the gender codes need the app's texts when the
 * columns are built. The row generator uses this same labels argument through the closure, not the
 * one in its sources.
 */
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
    {
      name: 'theme',
      type: 'code',
      es: 'Tema de la app',
      en: 'App theme',
      codes: {
        Light: { es: 'Claro', en: 'Light' },
        Dark: { es: 'Oscuro', en: 'Dark' },
        System: { es: 'Como el dispositivo', en: 'As the device' },
      },
    },
    {
      name: 'contrast',
      type: 'code',
      es: 'Contraste',
      en: 'Contrast',
      codes: {
        Device: { es: 'Como el dispositivo', en: 'As the device' },
        More: { es: 'Más contraste', en: 'More contrast' },
      },
    },
    {
      name: 'text_size',
      type: 'code',
      es: 'Tamaño del texto',
      en: 'Text size',
      codes: {
        Device: { es: 'Como el dispositivo', en: 'As the device' },
        Larger: { es: 'Más grande', en: 'Larger' },
      },
    },
    {
      name: 'avatar',
      type: 'integer',
      es: 'Avatar elegido (número del catálogo)',
      en: 'Avatar chosen (number in the catalogue)',
    },
    time('withdrawn_at', 'Retirada del estudio', 'Withdrawal from the study'),
    time('deletion_requested_at', 'Solicitud de borrado', 'Deletion request'),
    zone,
  ],
  *rows({ db, timeZone, rows }) {
    // The directory rows supply what is worked out elsewhere, the joining step and the programme
    // length; the query supplies the stored fields. Indexing them by id avoids searching the list
    // again for every participant.
    const byId = new Map(rows.map((row) => [row.id, row]));
    // Subqueries are used instead of joins so that a participant stays a single row, with null
    // where nothing is recorded. Both placement subqueries take the highest id, so the date and
    // the exclusion describe the same attempt: with attempts 3 and 9, both come from 9. Consent
    // takes the earliest acceptance instead, so accepting again later does not move the date.
    for (const p of query(
      db,
      `SELECT p.id, p.email, p.username, p.enrollment_number, p.birth_date, p.gender, p.arm, p.group_id,
         p.created_at, p.email_verified_at, p.language, p.notifications, p.reminder_time,
         p.display_theme, p.contrast, p.text_size, p.avatar,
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
      // May be undefined when the directory has no row for this id; the step and programme length
      // cells are then null and the rest of the row is still written.
      const row = byId.get(id);
      const gender = p.gender === null ? null : String(p.gender);
      // Three outcomes follow. A null gender gives three null cells, a letter outside GENDER_KEYS
      // keeps its code but has null labels, and a known letter whose text is missing shows the
      // letter as its label.
      const genderKey = gender ? GENDER_KEYS[gender] : undefined;
      // These 28 cells follow the order of the columns. Cells two to five are the personal ones,
      // and they are removed by position for roles that may not see them, so inserting a cell here
      // without its column would let personal details slip under another heading.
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
        p.display_theme,
        p.contrast,
        p.text_size,
        p.avatar,
        zonedTime(p.withdrawn_at as string | null, timeZone),
        zonedTime(p.deletion_requested_at as string | null, timeZone),
        timeZone,
      ];
    }
  },
});

/**
 * One row per submitted routine. The arm and group are those stored with the submission, so a
 * later change of arm does not alter earlier rows.
 */
const routinesExport: StudyExport = {
  name: 'routines',
  columns: [
    ...programmeDayColumns,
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
    // The choice is matched on participant, study date and day number, not on the routine, so
    // chosen_at is when that day's choice was made even if another routine was completed. A day
    // without a recorded choice gives null.
    for (const r of query(
      db,
      `SELECT r.participant_id, r.arm, r.group_id, r.study_date, r.day_number, r.routine_id,
         r.submitted_at, r.total_time,
         (SELECT selected_at FROM routine_selections s WHERE s.participant_id = r.participant_id
            AND s.study_date = r.study_date AND s.day_number = r.day_number) AS chosen_at
       FROM routine_submissions r ORDER BY r.id`,
    )) {
      // The choice time is passed on as it is because it can be null; wrapping it in String, as is
      // done for the submission time, would turn null into the text "null".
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

/**
 * One row per recorded choice, whether or not the routine was completed afterwards; completions
 * are in the routines export.
 */
const choicesExport: StudyExport = {
  name: 'choices',
  columns: [
    ...programmeDayColumns,
    { ...routineColumns.routine, es: 'Rutina elegida', en: 'Routine chosen' },
    time('chosen_at', 'Elección', 'Choice'),
    zone,
  ],
  // Sorted by the time of choosing, with the participant id to settle choices made at the same
  // instant.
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

/**
 * One row per answered item, so a questionnaire with ten answers fills ten rows that share one
 * received_at. The questionnaire codes must equal the names storedAnswers builds: a mid-cycle test
 * with number 4 becomes mid-cycle-4. A test with another number would still be exported, but
 * without a label in the codebook.
 */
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
      name: 'question_es',
      type: 'text',
      es: 'La pregunta como la vio el participante, en español',
      en: 'The question as the participant saw it, in Spanish',
    },
    {
      name: 'question_en',
      type: 'text',
      es: 'La pregunta como la vio el participante, en inglés',
      en: 'The question as the participant saw it, in English',
    },
    {
      name: 'answer_code',
      type: 'text',
      es: 'Respuesta tal como se guardó: una clave de opción, un número de la escala o un texto libre (sus etiquetas, en el libro de códigos)',
      en: 'Answer as stored: an option key, a number of the scale or a free text (its labels are in the codebook)',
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
    // Made once and reused for all rows; it only combines the item wordings with the labels
    // already loaded.
    const worded = createAnswerLabels(labels);
    // Answers arrive in two runs, first the placement and mid-cycle questionnaires in the order
    // stored, then the exit test by participant and position. The file as a whole is therefore not
    // sorted by time.
    for (const stored of storedAnswers(db)) {
      // An option gets the text the app showed for it, and a count such as 3 is its own label. A
      // free text normally matches no translation key, so its label cells are null and the answer
      // stands in answer_code alone. An item without a known wording has null questions.
      const words = worded(stored.questionnaire, stored.item, stored.answer);
      yield [
        studyCode(stored.participantId),
        stored.arm,
        stored.questionnaire,
        stored.item,
        words.question.es,
        words.question.en,
        stored.answer,
        words.label.es,
        words.label.en,
        zonedTime(stored.receivedAt, timeZone),
        timeZone,
      ];
    }
  },
};

/** The exports of the study, in the order the console lists them. */
export function studyExports(labels: AppLabels): StudyExport[] {
  // The codebook is left out because it is built from this list, and it describes the columns in
  // this same order. The participants and feedback exports are called with labels since their
  // column definitions contain app texts; the others are shared constants.
  return [
    participantsExport(labels),
    routinesExport,
    choicesExport,
    answersExport,
    feedbackExport(labels),
    recordingsExport,
  ];
}
