/*
 * Turns the stored routine feedback and breathing recordings into two exports, each a list of
 * columns plus a generator that yields one array of cells per database row. The feedback columns
 * carry texts looked up in the app's language files, so that export is built by a function taking
 * the lookup, while the recordings export is a plain constant. Cells carry no names: they match
 * their columns by position alone, so a change to one list must be made in the other. Nothing is
 * queried until the rows are iterated.
 */
import { DIFFICULTIES, FEELINGS, INTENTIONS } from '../../afterRoutine/feedback.ts';
import type { Cell } from '../../admin/csv.ts';
import { studyCode } from '../studyCode.ts';
import type { AppLabels } from './appLabels.ts';
import {
  armInForce,
  code,
  groupInForce,
  programmeDayColumns,
  query,
  routineColumns,
  time,
  zone,
  type ExportColumn,
  type StudyExport,
} from './exportColumns.ts';
import { zonedTime } from './zonedTime.ts';

// The feedback is stored in the words the app sends; the app shows each under these keys.
const FEEDBACK_QUESTIONS = [
  {
    name: 'feeling',
    stored: FEELINGS,
    keys: ['great', 'normal', 'tired'],
  },
  {
    name: 'difficulty',
    stored: DIFFICULTIES,
    keys: ['veryEasy', 'acceptable', 'veryHard'],
  },
  {
    name: 'intention',
    stored: INTENTIONS,
    keys: ['yesDefinitely', 'dependsHowIFeel', 'notSure'],
  },
] as const;

/**
 * One of the three entries above; the const assertion keeps the names literal, so they can also
 * index a database row.
 */
type FeedbackQuestion = (typeof FEEDBACK_QUESTIONS)[number];

/** The app's text of a stored answer, in one language; the stored words when it has none. */
function answerText(question: FeedbackQuestion, labels: AppLabels) {
  return (language: 'es' | 'en', value: string) => {
    // The stored words and the keys are parallel lists: position 0 in one belongs to position 0 in
    // the other, so both must be reordered together. A value not in the list gives -1, no option
    // name joins the key, and the lookup falls back to the value itself.
    const index = (question.stored as readonly string[]).indexOf(value);
    const key = `feedback.answers.${question.name}.${question.keys[index] ?? ''}`;
    return labels(language, key) ?? value;
  };
}

/**
 * Gives three columns per question, in the order code, Spanish label, English label; the row
 * generator emits its cells in that same order.
 */
function feedbackColumns(question: FeedbackQuestion, labels: AppLabels): ExportColumn[] {
  const text = answerText(question, labels);
  // Without a translated question, the heading falls back to the bare question name.
  const asked = (language: 'es' | 'en') =>
    labels(language, `feedback.questions.${question.name}`) ?? question.name;
  return [
    {
      name: question.name,
      type: 'code',
      es: `${asked('es')} (respuesta tal como se guardó)`,
      en: `${asked('en')} (answer as stored)`,
      codes: Object.fromEntries(
        question.stored.map((value) => [value, { es: text('es', value), en: text('en', value) }]),
      ),
    },
    {
      name: `${question.name}_label_es`,
      type: 'text',
      es: `${asked('es')}: la respuesta como la vio el participante, en español`,
      en: `${asked('en')}: the answer as the participant saw it, in Spanish`,
    },
    {
      name: `${question.name}_label_en`,
      type: 'text',
      es: `${asked('es')}: la respuesta como la vio el participante, en inglés`,
      en: `${asked('en')}: the answer as the participant saw it, in English`,
    },
  ];
}

/** The feedback given after each routine, with the options' texts beside their codes. */
export function feedbackExport(labels: AppLabels): StudyExport {
  // Built once for the whole export and parallel to FEEDBACK_QUESTIONS, so the same index picks
  // the question and its text function.
  const texts = FEEDBACK_QUESTIONS.map((question) => answerText(question, labels));
  return {
    name: 'feedback',
    columns: [
      ...programmeDayColumns,
      routineColumns.routine,
      ...FEEDBACK_QUESTIONS.flatMap((question) => feedbackColumns(question, labels)),
      time('received_at', 'Recepción de la valoración', 'Feedback received'),
      zone,
    ],
    *rows({ db, timeZone }) {
      for (const f of query(
        db,
        `SELECT participant_id, arm, group_id, study_date, day_number, routine_id, feeling,
           difficulty, intention, received_at FROM routine_feedback ORDER BY received_at, id`,
      )) {
        // Flattens three questions of three cells into nine, which sit between routine_id and
        // received_at just as the columns do.
        const answers = FEEDBACK_QUESTIONS.flatMap((question, index): Cell[] => {
          // The question's name doubles as the column name in routine_feedback, so renaming one
          // means changing the SELECT too.
          const value = String(f[question.name]);
          return [value, texts[index]('es', value), texts[index]('en', value)];
        });
        yield [
          studyCode(Number(f.participant_id)),
          f.arm,
          f.group_id,
          f.study_date,
          f.day_number,
          f.routine_id,
          ...answers,
          zonedTime(String(f.received_at), timeZone),
          timeZone,
        ];
      }
    },
  };
}

/** The breathing recordings received: which file, whose, of which day, under which arm. */
export const recordingsExport: StudyExport = {
  name: 'recordings',
  columns: [
    code,
    armInForce,
    groupInForce,
    routineColumns.day,
    routineColumns.routine,
    {
      name: 'recording_id',
      type: 'integer',
      es: 'Número de la grabación (se escucha en la ficha del participante)',
      en: "Number of the recording (played on the participant's page)",
    },
    {
      name: 'file',
      type: 'text',
      es: 'Archivo en la carpeta del participante, con el nombre que le dio el servicio',
      en: "File in the participant's folder, named by the service",
    },
    { name: 'format', type: 'text', es: 'Formato del audio', en: 'Audio format' },
    { name: 'bytes', type: 'integer', es: 'Tamaño (bytes)', en: 'Size (bytes)' },
    time('received_at', 'Recepción de la grabación', 'Recording received'),
    zone,
  ],
  // Arm and group come from the recording's own row, not from the participant's current ones.
  // Ordering by id after received_at keeps recordings received at the same instant in a stable
  // order.
  *rows({ db, timeZone }) {
    for (const r of query(
      db,
      `SELECT id, participant_id, arm, group_id, day_number, routine_id, file_name, audio_format,
         bytes, received_at FROM recordings ORDER BY received_at, id`,
    )) {
      yield [
        studyCode(Number(r.participant_id)),
        r.arm,
        r.group_id,
        r.day_number,
        r.routine_id,
        r.id,
        r.file_name,
        r.audio_format,
        r.bytes,
        zonedTime(String(r.received_at), timeZone),
        timeZone,
      ];
    }
  },
};
