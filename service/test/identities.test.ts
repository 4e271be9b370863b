/*
 * Pins down how text typed by people is compared and shown. E-mail addresses have two forms, a
 * normalised one for equality and a skeleton for likeness to the eye, while other functions find
 * hidden characters or replace them for the terminal and for XML.
 */
import { describe, expect, it } from 'vitest';
import {
  emailSkeleton,
  hasHiddenCharacters,
  normaliseEmail,
} from '../src/participants/identities.ts';
import { terminalCell, terminalText } from '../src/admin/terminalText.ts';
import { escapeXml } from '../src/consent/consentSvg.ts';

describe('identities', () => {
  // Outer blanks, case, full-width letters and split accents are evened out, but an accent itself
  // stays: e followed by U+0301 becomes é, not e.
  it.each([
    [' Ana@Uni.TEST ', 'ana@uni.test'],
    ['ａｎａ＠ｕｎｉ．ｔｅｓｔ', 'ana@uni.test'],
    ['jose\u0301@uni.test', 'josé@uni.test'],
    ['ÅSA@uni.test', 'åsa@uni.test'],
  ])('compares %j as %j', (typed, compared) => {
    expect(normaliseEmail(typed)).toBe(compared);
  });

  it.each([
    ['josé@uni.test', 'jose@uni.test'],
    ['j\u043es\u0435@uni.test', 'jose@uni.test'],
    ['\u0430na@uni.test', 'ana@uni.test'],
    ['\u03b1n\u03b1@uni.test', 'ana@uni.test'],
  ])('sees %j as looking like %j', (variant, original) => {
    // Both sides go through the function, so the test fixes which addresses collide and not what a
    // skeleton looks like.
    expect(emailSkeleton(variant)).toBe(emailSkeleton(original));
  });

  it('keeps addresses apart that differ in more than looks', () => {
    expect(emailSkeleton('ana@uni.test')).not.toBe(emailSkeleton('anna@uni.test'));
  });

  it.each(['\u001b[31m', 'a\u0007', '\u0000', 'a\u200bb', 'a\u202eb', 'a\u2028b'])(
    'finds the hidden character in %j',
    (text) => expect(hasHiddenCharacters(text)).toBe(true),
  );

  it('lets accents, other scripts and emoji through', () => {
    expect(hasHiddenCharacters('Zoë Ñúñez Ελένη 李')).toBe(false);
  });
});

describe('names printed for the study team', () => {
  it('shows every control character, keeping line breaks in texts but not in cells', () => {
    // Escape and bell turn into visible text, while the line break and the tab stay.
    expect(terminalText('a\u001b[2Jb\u0007\nnext\tcol')).toBe('a\\u{1b}[2Jb\\u{7}\nnext\tcol');
    expect(terminalCell('a\nb\u0000')).toBe('a\\u{a}b\\u{0}');
  });

  it('writes no character into the consent page that XML forbids', () => {
    // Three forbidden characters give three U+FFFD marks, one for one; the angle brackets become
    // entities.
    expect(escapeXml('Ana\u0007\u001b<b>\u0000')).toBe('Ana\ufffd\ufffd&lt;b&gt;\ufffd');
  });
});
