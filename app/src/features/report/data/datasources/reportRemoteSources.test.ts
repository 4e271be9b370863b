import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { fakeAdapter, type FakeReply } from '../../../../../test/support/fakeAdapter';
import { ReportRemoteSourceImpl } from './ReportRemoteSource';
import { ScoreRemoteSourceImpl } from './ScoreRemoteSource';

function client(reply: FakeReply) {
  const fake = fakeAdapter(() => reply);
  return {
    client: axios.create({ adapter: fake.adapter, validateStatus: () => true }),
    requests: fake.requests,
  };
}

describe('the score and report sources', () => {
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty text', ''],
  ])('answer none for %s', async (_case, data) => {
    expect(await new ScoreRemoteSourceImpl(client({ data }).client).getScoreSummary()).toBeNull();
    expect(await new ReportRemoteSourceImpl(client({ data }).client).getReport()).toBeNull();
  });

  it('read /score/summary and /report/get', async () => {
    const score = client({ data: { data: { user: { total_score: 12.5 } } } });
    expect(await new ScoreRemoteSourceImpl(score.client).getScoreSummary()).toMatchObject({
      userTotal: 12.5,
    });
    expect(score.requests[0].url).toBe('/score/summary');
    const report = client({ data: { data: { weeklyProgress: { d: { completed: true } } } } });
    const read = await new ReportRemoteSourceImpl(report.client).getReport();
    expect(read?.weeklyProgress.size).toBe(1);
    expect(report.requests[0].url).toBe('/report/get');
  });

  it('fail on a body of the wrong shape', async () => {
    await expect(
      new ScoreRemoteSourceImpl(client({ data: { top_groups: 'x' } }).client).getScoreSummary(),
    ).rejects.toThrow(/Respuesta inesperada/);
    await expect(
      new ReportRemoteSourceImpl(client({ data: [1, 2] }).client).getReport(),
    ).rejects.toThrow(/Respuesta inesperada/);
  });
});
