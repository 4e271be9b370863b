// The five code boxes: what a change or a Backspace does, and how the boxes are sized.

export const CODE_LENGTH = 5;

export interface BoxesUpdate {
  boxes: string[];
  /** The box that takes the focus next, or null to leave it where it is. */
  focus: number | null;
}

const CODE_CHARACTER = /[A-Za-z0-9]/g;

/** The letters and digits of a text, in capitals; anything else is dropped. */
export function codeCharacters(text: string): string {
  return (text.match(CODE_CHARACTER) ?? []).join('').toUpperCase();
}

/**
 * Characters spread one per box from box i on, the focus after the last one placed; a whole
 * code fills every box from the first, whichever box it was put into.
 */
export function spreadInto(boxes: readonly string[], index: number, text: string): BoxesUpdate {
  const characters = codeCharacters(text);
  if (characters === '') return { boxes: [...boxes], focus: null };
  const from = characters.length >= CODE_LENGTH ? 0 : index;
  const next = [...boxes];
  const placed = characters.slice(0, CODE_LENGTH - from);
  for (let offset = 0; offset < placed.length; offset += 1) next[from + offset] = placed[offset];
  return { boxes: next, focus: Math.min(from + placed.length, CODE_LENGTH - 1) };
}

/**
 * A change of box i's text (`_onDigitChanged`). `caret` is where the cursor stands after the
 * change: a character typed into a filled box sits just before it and replaces what it held.
 */
export function applyDigitChange(
  boxes: readonly string[],
  index: number,
  text: string,
  caret: number = text.length,
): BoxesUpdate {
  if (text === '') {
    const next = [...boxes];
    next[index] = '';
    return { boxes: next, focus: null };
  }
  const held = boxes[index];
  if (held !== '' && text.length === held.length + 1) {
    const typed = codeCharacters(text.charAt(Math.max(0, caret - 1)));
    return typed === '' ? { boxes: [...boxes], focus: null } : spreadInto(boxes, index, typed);
  }
  return spreadInto(boxes, index, text);
}

/** Backspace in box i (`_onKeyDown`): from an empty box, back to the one before, cleared. */
export function applyBackspace(boxes: readonly string[], index: number): BoxesUpdate | null {
  if (boxes[index] !== '' || index === 0) return null;
  const next = [...boxes];
  next[index - 1] = '';
  return { boxes: next, focus: index - 1 };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface CodeBoxLayout {
  gap: number;
  boxWidth: number;
  boxHeight: number;
  fontSize: number;
}

/** Sizes from the width W the row has. */
export function codeBoxLayout(width: number): CodeBoxLayout {
  const gap = clamp(width * 0.025, 4, 10);
  const boxWidth = clamp((width - 4 * gap) / 5, 28, 56);
  return {
    gap,
    boxWidth,
    boxHeight: 1.15 * boxWidth,
    fontSize: clamp(0.42 * boxWidth, 12, 24),
  };
}

/** Outer margin and the card's inner space: tighter on screens narrower than 360. */
export function codePageInsets(screenWidth: number): { margin: number; padding: number } {
  return screenWidth < 360 ? { margin: 12, padding: 16 } : { margin: 24, padding: 24 };
}
