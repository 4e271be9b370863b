import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { createParticipant, markDone, signIn } from '../support/fixtures.ts';

interface Upload {
  participantId: number;
  fileName: string;
  audioFormat: string;
  declaredType: string;
}

/** The media type of each container the service recognises from a file's first bytes. */
const TYPE_OF_FORMAT: Record<string, string> = {
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/** The length of a recording in seconds: where its last audio packet starts. */
function recordedSeconds(file: string): number {
  const packets = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'a:0',
      '-show_entries',
      'packet=pts_time',
      '-of',
      'csv=p=0',
      file,
    ],
    { encoding: 'utf8' },
  );
  return Math.max(...packets.split('\n').filter(Boolean).map(Number));
}

function channelsOf(file: string): number {
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'a:0',
      '-show_entries',
      'stream=channels',
      '-of',
      'csv=p=0',
      file,
    ],
    { encoding: 'utf8' },
  );
  return Number(out.trim());
}

test('the breathing is recorded for thirty real seconds and stored in its own format', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const participant = await createParticipant(request, { arm: 'C', day: 1, shortRoutines: true });
  await signIn(page, participant);
  await markDone(request, participant);
  const day = await (await page.request.get('/api/routine/get')).json();
  const routineId = day.result.routine.workoutRoutineId as number;
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/routine/breathing?routineId=${routineId}`);

  await page.getByRole('button', { name: 'Iniciar' }).click();
  const pressed = Date.now();
  await expect(page).toHaveURL(`/routine/feedback?routineId=${routineId}`, { timeout: 45_000 });
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(30_000);

  const response = await request.get('/api/__test__/uploads', {
    params: { email: participant.email },
  });
  const [upload] = (await response.json()).result as Upload[];
  const file = join(
    process.env.E2E_DATA_DIR as string,
    'uploads',
    String(upload.participantId),
    upload.fileName,
  );
  const seconds = recordedSeconds(file);
  expect(seconds).toBeGreaterThan(28.5);
  expect(seconds).toBeLessThan(31.5);
  // The part's type names the container the file really is.
  expect(upload.declaredType.split(';')[0]).toBe(TYPE_OF_FORMAT[upload.audioFormat]);
  expect(upload.fileName.endsWith(`.${upload.audioFormat}`)).toBe(true);
  test.info().annotations.push({
    type: 'recording',
    description: `${upload.audioFormat}, ${seconds.toFixed(2)} s, ${channelsOf(file)} channel(s)`,
  });
});
