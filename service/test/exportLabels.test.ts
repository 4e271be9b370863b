/*
 * Checks the words that the exports and the participant page put beside stored answer codes, in
 * Spanish and in English. The set-up writes answers, feedback and a recording straight into the
 * database for one participant, and the tests download the files as an analyst and look mostly at
 * that participant's rows. Order matters in the settings test: it first needs the look and the
 * avatar unset, then sets them itself.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import XLSX from 'xlsx';
import { databasePath } from '../src/db/database.ts';
import { YES } from '../src/questionnaires/placementQuestions.ts';
import { studyCode } from '../src/staff/studyCode.ts';
import { type ConsoleClient, staffClient } from './support/consoleClients.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

type Row = Record<string, string>;

/**
 * Reads the first sheet into one object per row, keyed by the header. raw: false gives the cells
 * as text, and defval keeps an empty cell as '' where its key would otherwise be left out;
 * expectations such as codes_en: '' rely on that.
 */
function opened(bytes: Buffer): Row[] {
  const book = XLSX.read(bytes, { type: 'buffer', raw: false });
  return XLSX.utils.sheet_to_json<Row>(book.Sheets[book.SheetNames[0]], {
    raw: false,
    defval: '',
  });
}

/**
 * In the recordings export this moment is expected as 10:00 at +02:00, the same instant in summer
 * time.
 */
const AT = '2025-07-15T08:00:00.000Z';

describe('answers, feedback and recordings exported with their labels', () => {
  let service: RunningService;
  let analyst: ConsoleClient;
  let code: string;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    analyst = await staffClient(service, 'analyst');
    // The fixture route answers with the numeric id. The rows below are stored under that id,
    // while the exports are searched by the study code made from it.
    const created = await new TestClient(service.baseUrl).post('/api/__test__/participants', {
      email: 'labels@example.test',
      password: 'x',
      arm: 'B',
      day: 3,
    });
    const id = (created.body as { id: number }).id;
    code = studyCode(id);
    // Rows as the questionnaire, feedback and upload routes store them.
    const db = new DatabaseSync(databasePath(service.dataDir));
    const answers = db.prepare(
      `INSERT INTO questionnaire_answers (participant_id, kind, test_number, answers, excluded,
         received_at, arm, group_id) VALUES (?, ?, ?, ?, ?, ?, 'B', 1)`,
    );
    // The codes are strings, as in the JSON of a stored answer set. household_2 is '0' on purpose,
    // to catch a label lookup that takes zero for no answer.
    answers.run(
      id,
      'placement',
      null,
      JSON.stringify({ parQ_1: YES, household_2: '0', ibc_attitude_3: '7', income: '11' }),
      1,
      AT,
    );
    // The number keys become strings in JSON, so the item is looked up as '65'. The test number
    // ends up in the questionnaire's name: 4 gives mid-cycle-4 and 7 gives mid-cycle-7.
    answers.run(id, 'mid-cycle', 4, JSON.stringify({ 65: '1', 67: '5', 78: '7' }), null, AT);
    answers.run(id, 'mid-cycle', 7, JSON.stringify({ 79: '7', 81: '2' }), null, AT);
    db.prepare(
      `INSERT INTO routine_feedback (participant_id, routine_id, feeling, difficulty, intention,
         study_date, day_number, received_at, arm, group_id)
       VALUES (?, 4, 'Agitado/a', 'Fácil', 'No sé', '2025-07-15', 3, ?, 'B', 1)`,
    ).run(id, AT);
    db.prepare(
      `INSERT INTO recordings (participant_id, user_cycle_id, routine_id, day_number, file_name,
         bytes, audio_format, declared_type, received_at, arm, group_id)
       VALUES (?, 1, 4, 3, 'r-1.m4a', 2048, 'm4a', 'audio/mp4', ?, 'B', 1)`,
    ).run(id, AT);
    db.close();
  });
  afterAll(() => service.close());

  // Keeps only this participant's rows, so it suits files with a study_code column. The codebook
  // test calls `opened` directly.
  const download = async (file: string) =>
    opened(await analyst.bytes(`/console/api/exports/${file}.csv`)).filter(
      (row) => row.study_code === code,
    );

  it('words each scale answer and its question, the mid-cycle items and the placement sliders alike', async () => {
    const rows = await download('answers');
    // The newest of each: the participant made by the fixture passed a placement of its own.
    const of = (questionnaire: string, item: string) =>
      rows.findLast((row) => row.questionnaire === questionnaire && row.item === item);
    // Soft expectations let the test go on after a failure, so one run reports every wrong label.
    expect.soft(of('placement', 'parQ_1')).toMatchObject({
      answer_label_es: 'Sí',
      answer_label_en: 'Yes',
    });
    // A count is its own label; a value of 0 is an answer too.
    expect.soft(of('placement', 'household_2')).toMatchObject({
      answer_code: '0',
      answer_label_en: '0',
      question_en: 'How many of them are under 18?',
    });
    expect.soft(of('placement', 'ibc_attitude_3')).toMatchObject({
      answer_label_es: 'Muy beneficioso',
      answer_label_en: 'Very beneficial',
    });
    expect.soft(of('placement', 'income')?.answer_label_en).toBe('More than 3,000,000');
    // Item 65 is the first attitude item (importance), 67 the first truth item of five points.
    expect.soft(of('mid-cycle-4', '65')).toMatchObject({
      answer_label_en: 'Not at all important',
      question_en: 'For me, exercising regularly over the next month would be…',
    });
    // The scales differ in length: here 5 is the top answer, while on the importance items it is
    // 7.
    expect.soft(of('mid-cycle-4', '67')?.answer_label_en).toBe('Very true');
    expect.soft(of('mid-cycle-4', '78')).toMatchObject({
      answer_label_en: 'Strongly agree',
      question_en: 'I plan to exercise regularly over the next month.',
    });
    // The second test asks the same items under ids 79 to 92.
    expect.soft(of('mid-cycle-7', '79')?.answer_label_en).toBe('Extremely important');
    // The second test's ids lie 14 higher, so 81 is the truth item 67 again, here with the answer
    // 2.
    expect.soft(of('mid-cycle-7', '81')?.answer_label_es).toBe('Poco cierto');
    // Covers each of the participant's rows, including the placement the fixture stored itself.
    // The second argument names the row in a failure message.
    for (const row of rows) {
      expect(row.question_es, `${row.questionnaire} ${row.item}`).not.toBe('');
      expect(row.answer_label_en, `${row.questionnaire} ${row.item}`).not.toBe('');
    }
  });

  it("shows the same words on the participant's page", async () => {
    const file = await analyst.read<{
      answers: Array<{ questionnaire: string; item: string; answer: string; label: object }>;
    }>(`/console/api/participants/${code}`);
    // The page gives a label as one object with both languages, where the CSV has a column for
    // each.
    expect(file.answers.findLast((answer) => answer.item === '65')).toMatchObject({
      questionnaire: 'mid-cycle-4',
      answer: '1',
      question: { en: 'For me, exercising regularly over the next month would be…' },
      label: { es: 'Nada importante', en: 'Not at all important' },
    });
  });

  it('describes every questionnaire item in the codebook with its scale ends', async () => {
    const codebook = opened(await analyst.bytes('/console/api/exports/codebook.csv'));
    const item = (questionnaire: string, id: string) =>
      codebook.find((row) => row.questionnaire === questionnaire && row.item === id);
    // Index 0 to 27 gives the ids 65 to 92. The first test ends at 78, so 79 is the first id
    // looked up under mid-cycle-7.
    for (const id of Array.from({ length: 28 }, (_, index) => String(65 + index))) {
      const row = item(Number(id) < 79 ? 'mid-cycle-4' : 'mid-cycle-7', id);
      // The Spanish text must end with both ends of the scale in guillemets, and the codes must
      // count up from 1.
      expect(row?.meaning_es, id).toMatch(/\(escala de «.+» a «.+»\)$/);
      expect(row?.codes_en, id).toMatch(/^1 = .+; 2 = /);
    }
    expect(item('mid-cycle-4', '65')?.meaning_en).toBe(
      'For me, exercising regularly over the next month would be… (scale from “Unimportant” to “Important”)',
    );
    // A plain number has no list of codes; its range is told in the wording of the question
    // instead.
    expect(item('placement', 'household_1')).toMatchObject({ type: 'integer', codes_en: '' });
    expect(item('placement', 'household_1')?.meaning_en).toContain('(scale from “1” to “10”)');
    expect(item('placement', 'employment')?.codes_es).toContain('1 = ');
    expect(item('exit-test', 'improvements')).toMatchObject({ type: 'text', codes_en: '' });
  });

  it('gives every setting in the master file, the look and the avatar too', async () => {
    // Settings not chosen yet come as empty cells.
    const [row] = await download('participants');
    expect(row).toMatchObject({ theme: '', text_size: '', avatar: '' });
    const db = new DatabaseSync(databasePath(service.dataDir));
    // The export's `theme` column follows display_theme. The study code is one leading character
    // and the id, so slice(1) gives the id back.
    db.prepare(
      "UPDATE participants SET display_theme = 'Dark', contrast = 'More', text_size = 'Larger', avatar = 4 WHERE id = ?",
    ).run(Number(code.slice(1)));
    db.close();
    // Downloaded again, as the change was made through another connection while the service kept
    // running.
    expect((await download('participants'))[0]).toMatchObject({
      theme: 'Dark',
      contrast: 'More',
      text_size: 'Larger',
      avatar: '4',
    });
  });

  it('gives the feedback with its labels and the recordings as a list, with no e-mail', async () => {
    // The array has one element, so a second feedback row for this participant would fail too. The
    // stored Spanish answer also serves as the key to its English label.
    expect(await download('feedback')).toEqual([
      expect.objectContaining({
        arm_in_force: 'B',
        day_number: '3',
        routine_id: '4',
        feeling: 'Agitado/a',
        feeling_label_en: 'Out of breath',
        difficulty: 'Fácil',
        difficulty_label_en: 'Easy',
        intention: 'No sé',
        intention_label_es: 'No sé',
        intention_label_en: 'Not sure',
      }),
    ]);
    const recordings = await download('recordings');
    expect(recordings).toEqual([
      expect.objectContaining({
        arm_in_force: 'B',
        group_in_force: '1',
        day_number: '3',
        file: 'r-1.m4a',
        bytes: '2048',
        received_at: '2025-07-15T10:00:00+02:00',
      }),
    ]);
    // Searches the whole file as text, so an address in another participant's row would be found
    // as well.
    for (const file of ['feedback', 'recordings']) {
      const bytes = await analyst.bytes(`/console/api/exports/${file}.csv`);
      expect(bytes.toString('utf8')).not.toContain('@example.test');
    }
  });
});
