import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SLIDER_RANGES } from '../src/questionnaires/placementQuestions.ts';
import { runAdmin } from './support/adminCli.ts';
import { startService, type RunningService } from './support/testService.ts';
import { registeredParticipant } from './support/joining.ts';

describe('the study team follows joining from the command line', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ ORVIK_CLOCK: '2025-05-14T10:00:00Z', DEV_OUTBOX: '1' });
  });
  afterAll(() => service.close());

  it('reads the outbox, lists the joining state and exports the consents', async () => {
    expect(runAdmin(service.dataDir, ['outbox']).stdout.trim()).toBe('The outbox is empty.');
    const client = await registeredParticipant(service, 'team@uni.test', { language: 'nl' });
    expect(runAdmin(service.dataDir, ['list-participants']).stdout).toMatch(
      /team@uni\.test\s.*\sregistered\n/,
    );

    const [file] = (
      (await client.post('/api/consent/generate', { langs: ['nl'], variants: ['check'] })).body as {
        result: { folder_id: string }[];
      }
    ).result;
    await client.post('/api/consent/accept', { folder_id: file.folder_id });
    await client.post('/api/user/init_verification');
    const outbox = runAdmin(service.dataDir, ['outbox', '--to', 'TEAM@uni.test', '--last', '1']);
    expect(outbox.status).toBe(0);
    expect(outbox.stdout).toContain('To: team@uni.test');
    expect(outbox.stdout).toContain('Subject: Je ORVIK-verificatiecode');
    const code = /verificatiecode is: ([A-Z0-9]{5})/.exec(outbox.stdout)?.[1] as string;
    expect((await client.post('/api/user/verify_code', { code })).status).toBe(200);

    const answers = {
      parQ_1: 'placementTest.options.no',
      parQ_2: 'placementTest.options.no',
      parQ_3: 'placementTest.options.no',
      parQ_4: 'placementTest.options.no',
      parQ_5: 'placementTest.options.no',
      parQ_6: 'placementTest.options.no',
      parQ_7: 'placementTest.options.no',
      athlete: 'placementTest.options.no',
      age: 'placementTest.options.yes',
      ...Object.fromEntries(Object.entries(SLIDER_RANGES).map(([id, [min]]) => [id, String(min)])),
    };
    expect((await client.post('/api/placement-test/submit', answers)).status).toBe(201);
    expect(runAdmin(service.dataDir, ['list-participants']).stdout).toMatch(
      /team@uni\.test\s.*\sregistered, consented, verified, placed\n/,
    );

    const consents = runAdmin(service.dataDir, ['export-consents']).stdout.trim().split('\r\n');
    expect(consents).toHaveLength(2);
    expect(consents[0]).toBe(
      'participant_id,email,folder_id,language,digest_sha256,generated_at,accepted_at',
    );
    expect(consents[1]).toMatch(
      new RegExp(
        `^2,team@uni\\.test,${file.folder_id},nl,[0-9a-f]{64},2025-05-14T10:00:00\\.000Z,2025-05-14T10:00:00\\.000Z$`,
      ),
    );
  });

  it('deletes the consent documents with the participant', async () => {
    const client = await registeredParticipant(service, 'gone@uni.test');
    await client.post('/api/consent/generate', { langs: ['es'], variants: ['check'] });
    const id = (await client.post('/api/info', { singleResultCollapse: true })).body as {
      result: { user: { email: string } };
    };
    expect(id.result.user.email).toBe('gone@uni.test');
    const folders = readdirSync(path.join(service.dataDir, 'consent'));
    const deleted = runAdmin(service.dataDir, ['delete-participant', '--email', 'gone@uni.test']);
    expect(deleted.status).toBe(0);
    const left = readdirSync(path.join(service.dataDir, 'consent'));
    expect(left).toHaveLength(folders.length - 1);
  });

  it('refuses a bad --last', () => {
    const result = runAdmin(service.dataDir, ['outbox', '--last', 'many']);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('--last');
  });
});
