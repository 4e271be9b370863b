/*
 * Checks the translation files against each other and against the code. The first test compares
 * the key sets of both languages. The second gathers the keys written literally in console and
 * service sources with regular expressions, then looks each one up in both languages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEXTS, translate } from './translate';

/**
 * Four levels above this folder, the directory that holds both `console` and `service`.
 */
const root = path.resolve(import.meta.dirname, '../../../..');

function keysOf(node: unknown, prefix = ''): string[] {
  // Anything that isn't an object is a leaf and yields its dotted path: `{ a: { b: 'x' } }` gives
  // `['a.b']`.
  if (typeof node !== 'object' || node === null) return [prefix];
  return Object.entries(node).flatMap(([name, child]) =>
    keysOf(child, prefix ? `${prefix}.${name}` : name),
  );
}

function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
}

/** The literal keys a piece of code names, found by a pattern with one group. */
function named(texts: string[], pattern: RegExp): string[] {
  return [
    ...new Set(texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1]))),
  ];
}

describe('the console translations', () => {
  it('give Spanish and English the same keys', () => {
    expect(keysOf(TEXTS.en).sort()).toEqual(keysOf(TEXTS.es).sort());
  });

  it('have a text for every key the console and the service name', () => {
    const consoleCode = sources(path.join(root, 'console/src'));
    const serviceCode = sources(path.join(root, 'service/src/staff')).concat(
      sources(path.join(root, 'service/src/routes/console')),
    );
    // Keys built at run time, such as those from template strings in `t`, don't match these
    // patterns and go unchecked.
    const keys = [
      ...named(consoleCode, /\bt\(\s*'([a-zA-Z][\w.-]+)'/g),
      ...named(consoleCode, /'([a-z]+(?:\.[a-zA-Z-]+)+)'/g).filter((key) =>
        /^(nav|login|errors|participant|common)\./.test(key),
      ),
      ...named(serviceCode, /new StaffError\(\s*'([\w.-]+)'/g),
      ...named(serviceCode, /audit\.record\([^,]+,\s*'([\w.-]+)'/g).map(
        (action) => `audit.actions.${action}`,
      ),
    ];
    // Guards against patterns or paths that stop matching: an empty list of keys would otherwise
    // pass as nothing missing.
    expect(keys.length).toBeGreaterThan(50);
    // `translate` returns the key itself when it finds no text, so an unchanged key means a
    // missing one.
    const missing = keys.filter(
      (key) => translate('es', key) === key || translate('en', key) === key,
    );
    expect(missing).toEqual([]);
  });
});
