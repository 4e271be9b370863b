import { describe, expect, it, vi } from 'vitest';
import { avatarDtoFromJson, avatarFullUrl, avatarImageUrl, avatarsFromBody } from './AvatarDto';
import { NO_SESSION_LOG, userDtoFromJson, userFromInfoBody } from './UserDto';

const ORIGIN = 'https://study.example.org';

describe('the user record', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['username before name', { username: 'u', name: 'n', first_name: 'f' }, { username: 'u' }],
    ['name before first_name', { name: 'n', first_name: 'f' }, { username: 'n' }],
    ['a null username skipped', { username: null, first_name: 'f' }, { username: 'f' }],
    ['the e-mail when no name', { email: 'a@b.test' }, { username: 'a@b.test', email: 'a@b.test' }],
    ['a number as name', { name: 42 }, { username: '42' }],
    ['avatar as a number', { avatar: 7 }, { avatar: '7' }],
    ['avatar_id before avatarId', { avatar_id: 'x', avatarId: 'y' }, { avatar: 'x' }],
    ['group_id first', { group_id: 2, groupId: 5, group: 9 }, { groupId: 2 }],
    ['group as text', { group: '3' }, { groupId: 3 }],
    ['a fractional group truncated', { groupId: 4.9 }, { groupId: 4 }],
    ['a group text that does not parse', { group: 'blue' }, { groupId: null }],
    [
      'reminder_time before reminderTime',
      { reminder_time: '07:05', reminderTime: '08:00' },
      { reminderTime: '07:05' },
    ],
    ['reminderTime as a number', { reminderTime: 9 }, { reminderTime: '9' }],
    ['notifications true', { notifications: true }, { notifications: true }],
    ['notifications as text 1', { notifications: '1' }, { notifications: true }],
    ['notifications as number 1', { notifications: 1 }, { notifications: true }],
    ['notifications as text 0', { notifications: '0' }, { notifications: false }],
    ['notifications "true"', { notifications: 'true' }, { notifications: true }],
    ['notifications absent', {}, { notifications: null }],
    ['language and theme', { language: 'en', theme: 'Dark' }, { language: 'en', theme: 'Dark' }],
  ])('reads %s', (_case, json, expected) => {
    expect(userDtoFromJson(json)).toMatchObject(expected);
  });

  it('reads nothing as nothing', () => {
    expect(userDtoFromJson({})).toEqual({
      username: null,
      email: null,
      avatar: null,
      groupId: null,
      reminderTime: null,
      notifications: null,
      language: null,
      theme: null,
      contrast: null,
      textSize: null,
    });
  });

  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['no body', undefined, null],
    ['a text body', 'oops', null],
    ['a list body', [{ user: {} }], null],
    ['no result nor data', { message: 'x' }, null],
    ['result.user', { result: { user: { username: 'ana' } } }, { username: 'ana' }],
    ['data when there is no result', { data: { user: { username: 'ana' } } }, { username: 'ana' }],
    ['a result without user', { result: { username: 'ana' } }, { username: 'ana' }],
    [
      'a user list of one',
      { data: { user: [{ name: 'Eva', group: '3' }] } },
      { username: 'Eva', groupId: 3 },
    ],
    ['an empty user list', { result: { user: [] } }, null],
    ['a user that is text', { result: { user: 'ana' } }, null],
    ['a result that is a number', { result: 5 }, null],
  ])('finds the user in %s', (_case, body, expected) => {
    const user = userFromInfoBody(body, () => {});
    if (expected === null) expect(user).toBeNull();
    else expect(user).toMatchObject(expected);
  });

  it('reads an empty result list as no session and says so in the log', () => {
    const log = vi.fn();
    expect(userFromInfoBody({ result: [] }, log)).toBeNull();
    expect(log).toHaveBeenCalledWith(NO_SESSION_LOG);
  });
});

describe('the avatar catalogue', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an id without src', { id: 4 }, '/avatar/4.png', `${ORIGIN}/avatar/4.png`],
    ['a src path', { id: 4, src: '/pics/four.png' }, '/pics/four.png', `${ORIGIN}/pics/four.png`],
    [
      'a src that is no path',
      { id: 4, src: 'http://elsewhere/x.png' },
      'http://elsewhere/x.png',
      `${ORIGIN}/avatar/4.png`,
    ],
    ['no id', {}, '/avatar/.png', `${ORIGIN}/avatar/.png`],
  ])('addresses %s on the service origin', (_case, json, src, url) => {
    const avatar = avatarDtoFromJson(json);
    expect(avatar.src).toBe(src);
    expect(avatarFullUrl(avatar, ORIGIN)).toBe(url);
  });

  it('names a picture by the avatar name', () => {
    expect(avatarImageUrl(ORIGIN, 'default')).toBe(`${ORIGIN}/avatar/default.png`);
  });

  it.each<[string, unknown, string[]]>([
    ['no body', undefined, []],
    ['a list', [{ id: 1 }, { id: 2 }], ['1', '2']],
    [
      'a result list with a number among the objects',
      { result: [{ id: 1 }, 5, { id: 2 }] },
      ['1', '2'],
    ],
    ['a data list', { data: [{ id: 'a' }] }, ['a']],
    ['an object without a list', { message: 'x' }, []],
  ])('reads %s', (_case, body, ids) => {
    expect(avatarsFromBody(body).map((avatar) => avatar.id)).toEqual(ids);
  });

  it('fails on a result that is not a list', () => {
    expect(() => avatarsFromBody({ result: { id: 1 } })).toThrow(/no es una lista/);
  });
});
