/** A whole score without decimals (12.0 as "12"), any other rounded to one decimal ("12.3"). */
export function formatScore(score: number): string {
  return Number.isInteger(score) ? String(score) : score.toFixed(1);
}
