import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { answerFeedback, recordThirtySeconds } from '../support/afterRoutine.ts';
import {
  createParticipant,
  markDone,
  ownQueueKey,
  signIn,
  type TestParticipant,
} from '../support/fixtures.ts';
import { FIXED_RECORDING_BYTES, useFixedRecording } from '../support/fixedRecording.ts';

const PREFIX = '/api/__test__';
const QUEUED_OFFLINE =
  'Sin conexión. Tu feedback se guardó y se enviará automáticamente cuando recuperes el internet.';
const MICROPHONE_REFUSED = 'Se necesita permiso del micrófono para grabar.';

interface Upload {
  userCycleId: number;
  routineId: number;
  dayNumber: number;
  bytes: number;
  audioFormat: string;
}

interface Feedback {
  routineId: number;
  feeling: string;
  difficulty: string;
  intention: string;
}

async function fixtureList<T>(request: APIRequestContext, what: string, who: TestParticipant) {
  const response = await request.get(`${PREFIX}/${what}`, { params: { email: who.email } });
  expect(response.ok()).toBe(true);
  return (await response.json()).result as T[];
}

const uploadsOf = (request: APIRequestContext, who: TestParticipant) =>
  fixtureList<Upload>(request, 'uploads', who);
const feedbackOf = (request: APIRequestContext, who: TestParticipant) =>
  fixtureList<Feedback>(request, 'feedback', who);

/**
 * A participant on day 1 who has just played and submitted today's routine, logged in; answers
 * the routine id as the service reports it.
 */
async function afterTheRoutine(page: Page, request: APIRequestContext) {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  // The page's clock is fake from the first load on, so that the countdown can be run ahead; the
  // recorder then hands over a fixed recording instead of the few real milliseconds that passed.
  await page.clock.install();
  await useFixedRecording(page);
  await signIn(page, participant);
  await markDone(request, participant);
  const day = await page.request.get('/api/routine/get');
  expect(day.ok()).toBe(true);
  const { result } = await day.json();
  expect(result.completed).toBe(true);
  return { participant, routineId: result.routine.workoutRoutineId as number };
}

/**
 * Goes to a path inside the running app, as its own navigation does: a fresh page load would
 * start on the login page until the session check answers, and then land on the home page.
 */
async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(path);
}

test('the breathing is recorded and uploaded, the feedback sent, and the dashboard shown', async ({
  page,
  request,
}) => {
  const { participant, routineId } = await afterTheRoutine(page, request);
  await openInApp(page, `/routine/breathing?routineId=${routineId}`);
  await expect(page.getByRole('heading', { name: 'Respiración' })).toBeVisible();
  await recordThirtySeconds(page);

  await expect(page).toHaveURL(`/routine/feedback?routineId=${routineId}`);
  const uploads = await uploadsOf(request, participant);
  expect(uploads).toEqual([
    expect.objectContaining({ userCycleId: participant.userCycleId, routineId, dayNumber: 1 }),
  ]);
  expect(uploads[0]).toMatchObject({ bytes: FIXED_RECORDING_BYTES, audioFormat: 'wav' });

  await expect(page.getByTestId('feedback-routine')).toHaveText(`Rutina nivel #${routineId}`);
  await answerFeedback(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await feedbackOf(request, participant)).toEqual([
    expect.objectContaining({
      routineId,
      feeling: 'Excelente',
      difficulty: 'Aceptable',
      intention: 'Definitivamente',
    }),
  ]);
});

test('offline, the feedback is queued and sent once when the connection returns', async ({
  page,
  context,
  request,
}) => {
  const { participant, routineId } = await afterTheRoutine(page, request);
  await openInApp(page, `/routine/feedback?routineId=${routineId}`);
  await expect(page.getByRole('heading', { name: 'Evalúa tu experiencia' })).toBeVisible();
  await context.setOffline(true);
  await answerFeedback(page);

  // The dashboard behind it reads offline too and shows its own error view.
  const message = page.getByRole('alert').filter({ hasText: QUEUED_OFFLINE });
  await expect(message).toHaveText(QUEUED_OFFLINE);
  await expect(message).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await feedbackOf(request, participant)).toEqual([]);
  const queued = await page.evaluate((key) => localStorage.getItem(key), ownQueueKey(participant));
  expect(JSON.parse(queued ?? '[]')).toHaveLength(1);

  await context.setOffline(false);
  await expect.poll(() => feedbackOf(request, participant)).toHaveLength(1);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), ownQueueKey(participant)))
    .toBe('[]');
  const [sent] = await feedbackOf(request, participant);
  expect(sent).toMatchObject({
    routineId,
    feeling: 'Excelente',
    difficulty: 'Aceptable',
    intention: 'Definitivamente',
  });
  // Another connectivity change has nothing left to send.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(500);
  expect(await feedbackOf(request, participant)).toHaveLength(1);
});

test('with the microphone refused, the page says so, offers the button again and uploads nothing', async ({
  page,
  request,
}) => {
  // The launch flag accepts every prompt; this page's browser refuses the microphone instead.
  await page.context().addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor),
    });
  });
  const { participant, routineId } = await afterTheRoutine(page, request);
  await openInApp(page, `/routine/breathing?routineId=${routineId}`);
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByRole('alert')).toHaveText(MICROPHONE_REFUSED);
  await expect(page.getByRole('button', { name: 'Iniciar' })).toBeEnabled();
  await page.clock.runFor(35_000);
  await expect(page).toHaveURL(`/routine/breathing?routineId=${routineId}`);
  await expect(page.getByTestId('breathing-time')).toHaveText('00:30');
  expect(await uploadsOf(request, participant)).toEqual([]);
});

for (const { name, query, feedback } of [
  { name: 'without a routineId', query: '', feedback: '/routine/feedback' },
  {
    name: 'with a routineId that is not a number',
    query: '?routineId=abc',
    feedback: '/routine/feedback?routineId=abc',
  },
]) {
  test(`${name}, the breathing is recorded but not uploaded and the feedback opens`, async ({
    page,
    request,
  }) => {
    const { participant } = await afterTheRoutine(page, request);
    await openInApp(page, `/routine/breathing${query}`);
    await recordThirtySeconds(page);
    await expect(page).toHaveURL(feedback);
    await expect(page.getByRole('heading', { name: 'Evalúa tu experiencia' })).toBeVisible();
    expect(await uploadsOf(request, participant)).toEqual([]);
  });
}

for (const { status, headers, body, shown } of [
  {
    status: 302,
    headers: { location: '/feedback-elsewhere' },
    body: '',
    // The browser follows the redirect itself; the app sees that the answer came from elsewhere.
    shown: 'No se pudo enviar. Inténtalo de nuevo.',
  },
  {
    status: 400,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ error: true, code: 400, message: 'Rutina desconocida' }),
    shown: 'No se pudo enviar. Inténtalo de nuevo.',
  },
]) {
  test(`a feedback answered ${status} shows "${shown}" and queues nothing`, async ({
    page,
    request,
  }) => {
    const { participant, routineId } = await afterTheRoutine(page, request);
    await page.route('**/routine-feedback/submit', (route) =>
      route.fulfill({ status, headers, body }),
    );
    await openInApp(page, `/routine/feedback?routineId=${routineId}`);
    await answerFeedback(page);
    const message = page.getByRole('alert');
    await expect(message).toHaveText(shown);
    await expect(message).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(page).toHaveURL(`/routine/feedback?routineId=${routineId}`);
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeEnabled();
    expect(
      await page.evaluate((key) => localStorage.getItem(key), ownQueueKey(participant)),
    ).toBeNull();
    expect(await feedbackOf(request, participant)).toEqual([]);
  });
}

for (const status of [500, 503, 507]) {
  test(`a feedback answered ${status} is kept, told so, and sent once when the service answers`, async ({
    page,
    context,
    request,
  }) => {
    const { participant, routineId } = await afterTheRoutine(page, request);
    await page.route('**/routine-feedback/submit', (route) =>
      route.fulfill({ status, contentType: 'application/json', body: '{"message":"Caído"}' }),
    );
    await openInApp(page, `/routine/feedback?routineId=${routineId}`);
    await answerFeedback(page);
    await expect(page.getByRole('alert').filter({ hasText: QUEUED_OFFLINE })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(
      JSON.parse(
        (await page.evaluate((key) => localStorage.getItem(key), ownQueueKey(participant))) ?? '[]',
      ),
    ).toHaveLength(1);

    await page.unroute('**/routine-feedback/submit');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => feedbackOf(request, participant)).toHaveLength(1);
  });
}
