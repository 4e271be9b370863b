import { describe, expect, it } from 'vitest';
import { CycleDto } from './CycleDto';
import { UserCycleDto } from './UserCycleDto';

describe('UserCycleDto', () => {
  it.each([
    [
      'every key',
      {
        userCycleId: 9,
        user: 3,
        cycleTemplate: 2,
        startDate: '05/03/2025',
        mode: 'auto',
        status: 'active',
      },
      {
        userCycleId: 9,
        user: 3,
        cycleTemplate: 2,
        startDate: '05/03/2025',
        mode: 'auto',
        status: 'active',
      },
    ],
    [
      'no keys',
      {},
      { userCycleId: 0, user: 0, cycleTemplate: null, startDate: '', mode: '', status: '' },
    ],
    [
      'null values',
      { userCycleId: null, cycleTemplate: null, startDate: null },
      { userCycleId: 0, user: 0, cycleTemplate: null, startDate: '', mode: '', status: '' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(UserCycleDto.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a text id', { userCycleId: '9' }, 'userCycleId'],
    ['a fractional template', { cycleTemplate: 2.5 }, 'cycleTemplate'],
    ['a numeric start date', { startDate: 20250305 }, 'startDate'],
    ['a list instead of an object', [], 'result'],
    ['null instead of an object', null, 'result'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => UserCycleDto.fromJson(json)).toThrow(key);
  });

  it('keeps only the id and the template', () => {
    const dto = UserCycleDto.fromJson({ userCycleId: 4, cycleTemplate: 7, mode: 'x' });
    expect(UserCycleDto.toDomain(dto)).toEqual({ userCycleId: 4, cycleTemplate: 7 });
  });
});

describe('CycleDto', () => {
  it('reads the days in the received order, with their defaults', () => {
    const dto = CycleDto.fromJson({
      days: [
        { templateDayId: 30, dayNumber: 2, isRestDay: true, routine: null },
        { dayNumber: 1 },
        {},
      ],
      currentDay: 2,
      name: 'Ciclo A',
    });
    expect(dto.days).toEqual([
      { templateDayId: 30, dayNumber: 2, isRestDay: true, routine: null },
      { templateDayId: null, dayNumber: 1, isRestDay: false, routine: null },
      { templateDayId: null, dayNumber: 0, isRestDay: false, routine: null },
    ]);
    expect(dto).toMatchObject({ currentDay: 2, name: 'Ciclo A', isActive: null });
    expect(CycleDto.toDomain(dto)).toEqual({
      days: [
        { dayNumber: 2, isRestDay: true },
        { dayNumber: 1, isRestDay: false },
        { dayNumber: 0, isRestDay: false },
      ],
      currentDay: 2,
    });
  });

  it('reads an empty object as no days on day 0', () => {
    expect(CycleDto.toDomain(CycleDto.fromJson({}))).toEqual({ days: [], currentDay: 0 });
  });

  it.each([
    ['days as an object', { days: {} }, 'days'],
    ['a day that is not an object', { days: [3] }, 'days'],
    ['a text rest flag', { days: [{ dayNumber: 1, isRestDay: 'true' }] }, 'isRestDay'],
    ['a text day number', { days: [{ dayNumber: '1' }] }, 'dayNumber'],
    ['a text current day', { currentDay: '5' }, 'currentDay'],
    ['a numeric name', { name: 5 }, 'name'],
    ['a text active flag', { isActive: 'yes' }, 'isActive'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => CycleDto.fromJson(json)).toThrow(key);
  });
});
