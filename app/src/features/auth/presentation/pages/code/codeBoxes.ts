// The five code boxes: what a change or a Backspace does, and how the boxes are sized.

export const CODE_LENGTH = 5;

export interface BoxesUpdate {
  boxes: string[];
  /** The box that takes the focus next, or null to leave it where it is. */
  focus: number | null;
}

/** A change of box i's text (`_onDigitChanged`): a paste into the first box is spread out. */
export function applyDigitChange(
  boxes: readonly string[],
  index: number,
  text: string,
): BoxesUpdate {
  const next = [...boxes];
  if (index === 0 && text.length >= CODE_LENGTH) {
    const pasted = text.slice(0, CODE_LENGTH).toUpperCase();
    for (let box = 0; box < CODE_LENGTH; box += 1) next[box] = pasted[box];
    return { boxes: next, focus: CODE_LENGTH - 1 };
  }
  next[index] = text === '' ? text : text.toUpperCase();
  const moves = text.length === 1 && index < CODE_LENGTH - 1;
  return { boxes: next, focus: moves ? index + 1 : null };
}

/** Backspace in box i (`_onKeyDown`): from an empty box, back to the one before, cleared. */
export function applyBackspace(boxes: readonly string[], index: number): BoxesUpdate | null {
  if (boxes[index] !== '' || index === 0) return null;
  const next = [...boxes];
  next[index - 1] = '';
  return { boxes: next, focus: index - 1 };
}

/** Box i's length limit: the first box takes a whole pasted code. */
export function maxLengthOf(index: number): number {
  return index === 0 ? CODE_LENGTH : 1;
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
