/** WCAG 2.2 contrast between CSS hex colours, and shades of a hue that reach a contrast. */

export const AA_TEXT = 4.5;

/** What the stronger contrast aims at: AA, with room for translucent cards over the background. */
export const MORE_CONTRAST_TARGET = 5;

type Rgb = readonly [number, number, number];

function parseHex(color: string): Rgb {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`not a hex colour: ${color}`);
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as unknown as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance(color: string): number {
  const [r, g, b] = parseHex(color).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

function mix(color: Rgb, target: Rgb, amount: number): Rgb {
  return color.map(
    (channel, index) => channel + (target[index] - channel) * amount,
  ) as unknown as Rgb;
}

/** `color` at `opacity` over `under`, as one opaque colour. */
export function blend(color: string, under: string, opacity: number): string {
  return toHex(mix(parseHex(under), parseHex(color), opacity));
}

/**
 * The colour itself when it already reaches `minimum` against `against`; otherwise the nearest
 * shade of its hue (mixed toward black on a light partner, toward white on a dark one) that does.
 */
export function shadeForContrast(color: string, against: string, minimum = AA_TEXT): string {
  if (contrastRatio(color, against) >= minimum) return color;
  const rgb = parseHex(color);
  const target: Rgb = luminance(against) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= 100; step += 1) {
    const shade = toHex(mix(rgb, target, step / 100));
    if (contrastRatio(shade, against) >= minimum) return shade;
  }
  return toHex(target);
}
