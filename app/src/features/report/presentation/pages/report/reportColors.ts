/** The colours that carry meaning on the report. */
export const reportColors = {
  blue: '#0A7BFF',
  green: '#18B650',
  cyan: '#00B8D9',
  ranks: ['#FFD700', '#C0C0C0', '#CD7F32'],
  lowerRank: '#9E9E9E',
} as const;

/** A colour at a given opacity, for a hex "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

export function rankColor(rank: number): string {
  return reportColors.ranks[rank - 1] ?? reportColors.lowerRank;
}
