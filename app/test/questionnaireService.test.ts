import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../e2e/support/startService.ts';
import { nodeClientOn } from '@test/support/nodeClient';
import { platformCookieStore } from '@/core/network/CookieStore';
import { DioClient } from '@/core/network/DioClient';
import { nodeTransport } from '@/core/network/node/nodeTransport';
import { AuthRemoteSourceImpl } from '@/features/auth/data/datasources/AuthRemoteSource';
import { ExitTestRemoteSourceImpl } from '@/features/onboarding/data/datasources/ExitTestRemoteSource';
import { captureLog } from '@/core/log/log';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const email = 'demo@orvik.test';
const password = 'questionnaire-test-password';
let service: RunningService;

beforeAll(async () => {
  service = await startService({
    DEMO_PASSWORD: password,
    DEMO_EMAIL: email,
    ORVIK_TEST_FIXTURES: '1',
  });
  // The exit test is offered once the programme is over.
  const placed = await fetch(`${service.url}/api/__test__/place`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, position: 'after-end' }),
  });
  expect(placed.status).toBe(200);
}, 60_000);
afterAll(() => service?.stop());

async function loggedInClient() {
  const documents = await mkdtemp(join(tmpdir(), 'orvik-docs-'));
  const client = await nodeClientOn(service.url, documents);
  await new AuthRemoteSourceImpl(client).login({
    usernameOrEmail: email,
    password,
    rememberMe: false,
  });
  return client;
}

// Logging in hashes a password at full strength: seconds on a busy machine.
describe('the questionnaire sources with the real service', { timeout: 30_000 }, () => {
  it('the exit test: not completed, submitted, then completed and refused as already completed', async () => {
    const log = captureLog();
    try {
      const source = new ExitTestRemoteSourceImpl(await loggedInClient());
      expect(await source.checkCompleted()).toBe(false);
      const answers = {
        avatar_satisfaction: 'exitTest.options.verySatisfied',
        avatar_preference: 'exitTest.options.noOtherOptions',
        avatar_type: 'un dragón',
        reminder_satisfaction: 'exitTest.options.satisfied',
        messages_motivation: 'exitTest.options.motivating',
        name_personalization: 'exitTest.options.yes',
        personalization_rating: 'exitTest.options.good',
        most_significant_feature: 'exitTest.options.inAppMessages',
        visual_appearance: 'exitTest.options.excellent',
        improvements: 'nada',
        birthday: '1990-03-05',
        enrollmentNumber: 'M-17',
      };
      await source.submit(answers);
      expect(await source.checkCompleted()).toBe(true);
      await expect(source.submit({ ...answers, improvements: 'otra vez' })).rejects.toThrow(
        'Exit test already completed',
      );
    } finally {
      log.stop();
    }
  });

  it('the exit test status without a session counts as not completed', async () => {
    const client = await DioClient.create({
      baseUrl: `${service.url}/api`,
      openCookieStore: async () => platformCookieStore,
      transport: nodeTransport(),
    });
    const log = captureLog();
    try {
      expect(await new ExitTestRemoteSourceImpl(client).checkCompleted()).toBe(false);
    } finally {
      log.stop();
    }
  });
});
