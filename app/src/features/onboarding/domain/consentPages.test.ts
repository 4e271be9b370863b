import { describe, expect, it } from 'vitest';
import { consentFilesFromBody } from '@/features/onboarding/data/models/ConsentFileDto';
import { consentPagesFor } from './consentPages';

const file = (svg: string, extra: Record<string, unknown> = {}) => ({
  variant: 'check',
  lang: 'es',
  svg,
  folder_id: `folder-${svg}`,
  ...extra,
});

describe('consent pages', () => {
  it('shows the "check" pages of the language in path order', () => {
    const files = consentFilesFromBody({
      result: [
        file('b'),
        file('a'),
        file('c'),
        file('0', { variant: 'cross' }),
        file('1', { lang: 'en' }),
        { variant: 'check', lang: 'es' },
        'not an object',
      ],
    });
    const pages = consentPagesFor(files, 'es');
    expect(pages.map((page) => page.svg)).toEqual(['a', 'b', 'c']);
    expect(pages[0].folderId).toBe('folder-a');
  });

  it('sorts by character codes, not by locale', () => {
    const files = consentFilesFromBody([file('b'), file('B'), file('a'), file('Á')]);
    expect(consentPagesFor(files, 'es').map((page) => page.svg)).toEqual(['B', 'a', 'b', 'Á']);
  });

  it.each([
    ['a list', [file('a')], 1],
    ['an object with a list', { result: [file('a')] }, 1],
    ['an object whose result is not a list', { result: { a: 1 } }, 0],
    ['a text', 'nope', 0],
    ['nothing', null, 0],
  ])('reads %s', (_case, body, count) => {
    expect(consentFilesFromBody(body)).toHaveLength(count);
  });

  it('takes defaults, a numeric folder id as text and "folderId" before "folder_id"', () => {
    const [bare, numbered, both] = consentFilesFromBody([
      { svg: 'x' },
      { svg: 'y', folder_id: 42 },
      { svg: 'z', folderId: 'first', folder_id: 'second' },
    ]);
    expect(bare).toEqual({ variant: 'check', lang: 'en', svg: 'x', folderId: null });
    expect(numbered.folderId).toBe('42');
    expect(both.folderId).toBe('first');
  });

  it.each([['variant'], ['lang'], ['pdf'], ['svg']])('fails on a "%s" that is not text', (key) => {
    expect(() => consentFilesFromBody([{ ...file('a'), [key]: 3 }])).toThrow();
  });
});
