/*
 * Checks what happens to a breathing recording that cannot be delivered at once: it is queued on
 * the phone, sent when the connection returns, and stored by the service a single time. The
 * failures are produced either by taking the browser context offline or by answering the upload
 * address in place of the service. Each test then compares the queue on the phone, read by
 * `queuedSends`, with what the service holds, read by `storedFor`. Going offline and online again
 * is what sets off a new attempt in a page that stays open.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { useFixedRecording } from '../support/fixedRecording.ts';
import { answerFeedback, recordThirtySeconds, startCapture } from '../support/afterRoutine.ts';
import {
  createParticipant,
  markDone,
  queuedSends,
  signIn,
  storedFor,
} from '../support/fixtures.ts';

const RECORDING_KEPT =
  'Tu grabación se guardó en el teléfono y se enviará cuando el servicio vuelva a responder.';

/** A participant whose routine of day 1 is done, on the breathing capture that follows it. */
async function onTheBreathingCapture(page: Page, request: APIRequestContext) {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  // The fixed recording and the clock are put in place before signing in, so the app loads with
  // both already there.
  await useFixedRecording(page);
  await page.clock.install();
  await signIn(page, participant);
  await markDone(request, participant);
  // `page.request` shares the cookies of the page, so this reads the day as the signed-in
  // participant.
  const day = await (await page.request.get('/api/routine/get')).json();
  const routineId = day.result.routine.workoutRoutineId as number;
  // Moves to the capture without loading the app anew. `pushState` alone fires no event, so
  // `popstate` is dispatched by hand for the router to notice the new address.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/routine/breathing?routineId=${routineId}`);
  await expect(page.getByRole('button', { name: 'Iniciar' })).toBeEnabled();
  return { participant, routineId };
}

test('a recording made offline is kept, survives a killed app and arrives once', async ({
  page,
  context,
  request,
}) => {
  const { participant, routineId } = await onTheBreathingCapture(page, request);
  await startCapture(page);
  // The network is lost as the capture starts.
  await context.setOffline(true);
  // Runs the page's clock through the 30 seconds of the capture without waiting for them.
  await page.clock.runFor(30_000);

  await expect(page).toHaveURL(`/routine/feedback?routineId=${routineId}`);
  await expect(page.getByRole('alert')).toHaveText(RECORDING_KEPT);
  await answerFeedback(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  // Two sends are waiting: the recording and the feedback answered after it. Nothing may have
  // reached the service yet.
  expect(await queuedSends(page, participant)).toHaveLength(2);
  expect(await storedFor(request, 'uploads', participant)).toEqual([]);

  // The app is killed while offline and opened again once the network is back.
  await page.close();
  // The network has to be back before the new page opens, as loading the app needs it. The queue
  // outlives the closed page because the context keeps its storage.
  await context.setOffline(false);
  const again = await context.newPage();
  await again.goto('/');
  await expect(again).toHaveURL(/\/dashboard$/);
  await expect.poll(() => storedFor(request, 'uploads', participant)).toHaveLength(1);
  await expect.poll(() => queuedSends(again, participant)).toEqual([]);
  // The feedback shared the queue with the recording and must arrive once as well.
  expect(await storedFor(request, 'feedback', participant)).toHaveLength(1);
  const [upload] = await storedFor(request, 'uploads', participant);
  // The upload belongs to the day and cycle it was recorded for, even though it was sent later by
  // another page.
  expect(upload).toMatchObject({ routineId, dayNumber: 1, userCycleId: participant.userCycleId });
  expect(upload.bytes).toBeGreaterThan(0);

  // Another connection change has nothing left to send.
  await context.setOffline(true);
  await context.setOffline(false);
  // That nothing more is sent cannot be polled for, so a short real wait gives a second upload the
  // chance to show itself.
  await again.waitForTimeout(500);
  expect(await storedFor(request, 'uploads', participant)).toHaveLength(1);
});

test('a recording made with the network gone before the page opened is kept and arrives once for its day', async ({
  page,
  context,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await useFixedRecording(page);
  await page.clock.install();
  await signIn(page, participant);
  await markDone(request, participant);
  const day = await (await page.request.get('/api/routine/get')).json();
  // The identifier is read while still online, because the address opened after the network is cut
  // needs it.
  const routineId = day.result.routine.workoutRoutineId as number;
  // Offline before the page opens: it cannot read the user cycle or the day.
  await context.setOffline(true);
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/routine/breathing?routineId=${routineId}`);
  await recordThirtySeconds(page);
  await expect(page).toHaveURL(`/routine/feedback?routineId=${routineId}`);
  await expect(page.getByRole('alert')).toHaveText(RECORDING_KEPT);
  // One send only, as the feedback is left unanswered in this test.
  expect(await queuedSends(page, participant)).toHaveLength(1);

  // The app is killed offline and opened again with the network back.
  await page.close();
  await context.setOffline(false);
  const again = await context.newPage();
  await again.goto('/');
  await expect(again).toHaveURL(/\/dashboard$/);
  await expect.poll(() => queuedSends(again, participant)).toEqual([]);
  // Comparing the whole list checks the number and the content together: one upload, with the day
  // and cycle the page could not read from the service while offline.
  expect(await storedFor(request, 'uploads', participant)).toEqual([
    expect.objectContaining({ routineId, dayNumber: 1, userCycleId: participant.userCycleId }),
  ]);
});

test('a recording the service answers 503 is kept and sent once when it answers again', async ({
  page,
  context,
  request,
}) => {
  const { participant } = await onTheBreathingCapture(page, request);
  let refused = 0;
  await page.route('**/api/routine/upload-sound', async (route) => {
    refused += 1;
    await route.fulfill({ status: 503, body: '' });
  });
  await recordThirtySeconds(page);
  await expect(page.getByRole('alert')).toHaveText(RECORDING_KEPT);
  // One request so far: after the 503 the recording goes to the queue instead of being tried again
  // straight away.
  expect(refused).toBe(1);
  expect(await queuedSends(page, participant)).toHaveLength(1);

  // The upload address must reach the real service again before the connection change sets off the
  // next attempt.
  await page.unroute('**/api/routine/upload-sound');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => storedFor(request, 'uploads', participant)).toHaveLength(1);
  await expect.poll(() => queuedSends(page, participant)).toEqual([]);
});

test('a kept recording the service refuses for good leaves the queue for the refused record, and the participant is told', async ({
  page,
  context,
  request,
}) => {
  const { participant } = await onTheBreathingCapture(page, request);
  // A 503 puts the recording in the queue first, so that the later refusal meets a kept send and
  // not a fresh one.
  await page.route('**/api/routine/upload-sound', (route) => route.fulfill({ status: 503 }));
  await recordThirtySeconds(page);
  await expect(page.getByRole('alert')).toHaveText(RECORDING_KEPT);
  expect(await queuedSends(page, participant)).toHaveLength(1);

  const reason = 'dayNumber no es un día de entrenamiento de tu ciclo';
  let refusals = 0;
  // Playwright tries the route added last first, so this 400 takes over from the 503 above without
  // removing it.
  await page.route('**/api/routine/upload-sound', async (route) => {
    refusals += 1;
    await route.fulfill({ status: 400, json: { message: reason } });
  });
  await context.setOffline(true);
  await context.setOffline(false);
  // Filtered by text, since other alerts may be on the page. The reason given by the service must
  // reach the participant word for word.
  await expect(
    page.getByRole('alert').filter({ hasText: `El servicio no aceptó tu grabación: ${reason}` }),
  ).toBeVisible();
  await expect.poll(() => queuedSends(page, participant)).toEqual([]);
  // Reads the refused record straight from the storage of the page, under a key that ends in the
  // participant's id. The list holds JSON strings, so each entry is parsed once more below.
  const refused = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[],
    `CapacitorStorage.refused_sends_v1:${participant.id}`,
  );
  expect(refused.map((text) => JSON.parse(text))).toEqual([
    expect.objectContaining({ kind: 'recording', status: 400, reason }),
  ]);

  // It is not tried again at the next connection.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(500);
  // Still the one refusal after a further connection change, so a send refused with 400 has left
  // the queue for good.
  expect(refusals).toBe(1);
  expect(await storedFor(request, 'uploads', participant)).toEqual([]);
});
