import { describe, expect, it } from 'vitest';
import { transportError, type FakeHandler } from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { CycleRepositoryImpl } from '@/features/dashboard/data/repositories/CycleRepositoryImpl';
import { UserCycleRepositoryImpl } from '@/features/dashboard/data/repositories/UserCycleRepositoryImpl';
import { CycleRemoteSourceImpl } from './CycleRemoteSource';
import { UserCycleRemoteSourceImpl } from './UserCycleRemoteSource';

async function client(handler: FakeHandler) {
  const { client: instance, requests } = await fakeServiceClient(handler, 'https://study.test/api');
  return { instance, requests };
}

const userCycleJson = { userCycleId: 11, user: 2, cycleTemplate: 3, startDate: '01/03/2025' };

describe('reading "result"', () => {
  it.each([
    ['an empty body', ''],
    ['no body', undefined],
    ['a body without result', { message: 'Unauthorized' }],
    ['a null result', { result: null }],
    ['an empty result', { result: [] }],
  ])('%s yields none', async (_name, data) => {
    const { instance } = await client(() => ({ status: 200, data }));
    await expect(new UserCycleRemoteSourceImpl(instance).getUserCycle()).resolves.toBeNull();
    await expect(new CycleRemoteSourceImpl(instance).getCycle(3)).resolves.toBeNull();
  });

  it.each([
    ['a text body', 'Access denied'],
    ['a list body', [userCycleJson]],
    ['a result that is an object', { result: userCycleJson }],
    ['a first element that is not an object', { result: ['x'] }],
  ])('%s fails', async (_name, data) => {
    const { instance } = await client(() => ({ status: 200, data }));
    await expect(new UserCycleRemoteSourceImpl(instance).getUserCycle()).rejects.toThrow(
      'Respuesta inesperada del servidor',
    );
  });

  it('decodes the first element whatever the status', async () => {
    const { instance, requests } = await client(() => ({
      status: 404,
      data: { result: [userCycleJson, { userCycleId: 12 }] },
    }));
    const repository = new UserCycleRepositoryImpl(new UserCycleRemoteSourceImpl(instance));
    await expect(repository.getUserCycle()).resolves.toEqual({
      userCycleId: 11,
      cycleTemplate: 3,
      startDate: '2025-03-01',
    });
    expect(requests.map((r) => [r.method, r.url])).toEqual([['get', '/user-cycle/get']]);
  });

  it.each([
    ['its start date', { message: 'Access denied: …', startDate: '2025-05-21' }, '2025-05-21'],
    [
      'the date in its text only',
      { message: 'Access denied: tu ciclo comienza el 21/05/2025' },
      '2025-05-21',
    ],
    ['a start date that is no date', { message: 'Access denied', startDate: 'soon' }, undefined],
  ])(
    'reads a refusal before the start with %s as a user cycle without template',
    async (_case, data, startDate) => {
      const { instance } = await client(() => ({ status: 403, data }));
      const repository = new UserCycleRepositoryImpl(new UserCycleRemoteSourceImpl(instance));
      await expect(repository.getUserCycle()).resolves.toEqual({
        userCycleId: 0,
        cycleTemplate: null,
        ...(startDate === undefined ? {} : { startDate }),
      });
    },
  );

  it('asks for the template in decimal and maps the days in order', async () => {
    const { instance, requests } = await client(() => ({
      status: 200,
      data: JSON.stringify({
        result: [
          {
            days: [
              { dayNumber: 1, isRestDay: false },
              { dayNumber: 2, isRestDay: true },
            ],
            currentDay: 2,
          },
        ],
      }),
    }));
    const repository = new CycleRepositoryImpl(new CycleRemoteSourceImpl(instance));
    await expect(repository.getCycle(12)).resolves.toEqual({
      days: [
        { dayNumber: 1, isRestDay: false },
        { dayNumber: 2, isRestDay: true },
      ],
      currentDay: 2,
    });
    expect(requests[0].url).toBe('/cycle/get/12');
  });

  it('lets a transport failure through', async () => {
    const { instance } = await client(transportError('ECONNREFUSED'));
    await expect(new CycleRemoteSourceImpl(instance).getCycle(1)).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
  });
});
