import { describe, expect, it } from 'vitest';
import type { FakeReply } from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { ReportRemoteSourceImpl } from './ReportRemoteSource';
import { ScoreRemoteSourceImpl } from './ScoreRemoteSource';

/** The app's own client, answering every request with the reply. */
const client = (reply: FakeReply) => fakeServiceClient(() => reply);

describe('the score and report sources', () => {
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty text', ''],
  ])('answer none for %s', async (_case, data) => {
    expect(
      await new ScoreRemoteSourceImpl((await client({ data })).client).getScoreSummary(),
    ).toBeNull();
    expect(
      await new ReportRemoteSourceImpl((await client({ data })).client).getReport(),
    ).toBeNull();
  });

  it('read /score/summary and /report/get', async () => {
    const score = await client({ data: { data: { user: { total_score: 12.5 } } } });
    expect(await new ScoreRemoteSourceImpl(score.client).getScoreSummary()).toMatchObject({
      userTotal: 12.5,
    });
    expect(score.requests[0].url).toBe('/score/summary');
    const report = await client({ data: { data: { weeklyProgress: { d: { completed: true } } } } });
    const read = await new ReportRemoteSourceImpl(report.client).getReport();
    expect(read?.weeklyProgress.size).toBe(1);
    expect(report.requests[0].url).toBe('/report/get');
  });

  it('fail on a body of the wrong shape', async () => {
    await expect(
      new ScoreRemoteSourceImpl(
        (await client({ data: { top_groups: 'x' } })).client,
      ).getScoreSummary(),
    ).rejects.toThrow(/Respuesta inesperada/);
    await expect(
      new ReportRemoteSourceImpl((await client({ data: [1, 2] })).client).getReport(),
    ).rejects.toThrow(/Respuesta inesperada/);
  });
});
