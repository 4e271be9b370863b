import { expect, test } from '@playwright/test';
import { answerFeedback, recordThirtySeconds } from '../support/afterRoutine.ts';
import { FIXED_RECORDING_BYTES, useFixedRecording } from '../support/fixedRecording.ts';
import { createParticipant, signIn, submissionsOf } from '../support/fixtures.ts';
import { BREATHING_URL, openTodaysRoutine, playRoutineToEnd } from '../support/player.ts';

test('a whole training day: the routine played, the breathing recorded, the feedback sent, home again', async ({
  page,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await page.clock.install();
  // The capture runs on the page's clock: a fixed recording stands in for the microphone's.
  await useFixedRecording(page);
  await signIn(page, participant);

  await openTodaysRoutine(page, { pauseClock: true });
  await playRoutineToEnd(page);
  await expect(page).toHaveURL(BREATHING_URL);
  const routineId = Number(BREATHING_URL.exec(page.url())?.[1]);
  expect(await submissionsOf(request, participant)).toEqual([
    expect.objectContaining({ routineId }),
  ]);

  await page.clock.resume();
  await recordThirtySeconds(page);
  await expect(page).toHaveURL(`/routine/feedback?routineId=${routineId}`);
  const uploads = await request.get('/api/__test__/uploads', {
    params: { email: participant.email },
  });
  expect((await uploads.json()).result).toEqual([
    expect.objectContaining({
      routineId,
      dayNumber: 1,
      userCycleId: participant.userCycleId,
      bytes: FIXED_RECORDING_BYTES,
    }),
  ]);

  await answerFeedback(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  const feedback = await request.get('/api/__test__/feedback', {
    params: { email: participant.email },
  });
  expect((await feedback.json()).result).toEqual([expect.objectContaining({ routineId })]);
});
