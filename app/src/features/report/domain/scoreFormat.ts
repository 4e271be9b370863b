/**
 * A score in the language's number format: a whole score without decimals (12.0 as "12"), any
 * other rounded to one decimal ("12.3" in English, "12,3" in Spanish and Dutch).
 */
export function formatScore(score: number, languageCode: string): string {
  const digits = Number.isInteger(score) ? 0 : 1;
  return new Intl.NumberFormat(languageCode, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(score);
}
