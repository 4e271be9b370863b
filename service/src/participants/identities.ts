/**
 * How the service tells people apart by what they typed: e-mail addresses compared in one form,
 * names without the invisible characters that would reach the study team's terminal raw, and
 * addresses that only look like another refused.
 */

// Control characters (ESC, BEL, NUL, …) and invisible format characters (zero-width and
// direction marks): none belongs in a name or an address.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN_CHARACTERS.test(text);
}

/** The form addresses are stored and compared in: trimmed, NFKC (fullwidth → ASCII), lower case. */
export function normaliseEmail(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase().normalize('NFKC');
}

// Letters of other scripts drawn like Latin ones in the usual fonts.
const LOOK_ALIKES: Record<string, string> = {
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ѕ: 's',
  і: 'i',
  ї: 'i',
  ј: 'j',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  һ: 'h',
  ӏ: 'l',
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
  ı: 'i',
  ℓ: 'l',
};

/**
 * What an address looks like: normalised, accents taken off and letters of other scripts
 * read as the Latin letter they resemble. Two addresses with one skeleton are confusable.
 */
export function emailSkeleton(email: string): string {
  const bare = normaliseEmail(email).normalize('NFD').replace(/\p{M}/gu, '');
  return Array.from(bare, (char) => LOOK_ALIKES[char] ?? char).join('');
}
