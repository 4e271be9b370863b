import type { Page } from '@playwright/test';

/** The browser's default font size at a system text scale of 1. */
const MEDIUM_PX = 16;

/** The browser's default font size at a system text scale; Chromium takes whole px only. */
export const mediumPxAt = (scale: number) => Math.round(MEDIUM_PX * scale);

/**
 * Sets the browser's default font size as a larger or smaller system text size does, before the
 * page's first navigation.
 */
export async function useSystemTextScale(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: mediumPxAt(scale) } });
}

export interface TextReading {
  /** The browser's default font size and the root font size, in px. */
  mediumPx: number;
  rootPx: number;
  /** Shown texts whose size is not `scale` times their size at a root of 16 px, one line each. */
  offScale: string[];
  /** Shown texts cut off, ellipsed or pushed out of the viewport, one line each. */
  notWhole: string[];
}

/** Where every text of the page is, to the half pixel. */
const textLayout = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const boxes: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const box = node.parentElement?.getBoundingClientRect();
      if (box)
        boxes.push(Math.round(box.left * 2), Math.round(box.top * 2), Math.round(box.width * 2));
    }
    return boxes.join(',');
  });

/**
 * Waits until the page has stopped moving: its CSS animations have ended and a carousel that
 * scrolls by script has come to rest (its texts stay where they are for a tenth of a second).
 */
async function settled(page: Page) {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  let before = await textLayout(page);
  for (let look = 0; look < 50; look += 1) {
    await page.waitForTimeout(100);
    const now = await textLayout(page);
    if (now === before) return;
    before = now;
  }
  throw new Error('the texts of the page kept moving for five seconds');
}

/** The in-page name of the factor the app scales sizes in other units by. */
const SCALE_PROPERTY = '--text-scale';

/**
 * Reads every shown text of the page once it has stopped moving: its font size now, and with the
 * root put back at scale 1 for a moment (a size that does not follow the root, in px or from the
 * browser's default, stays the same there); and whether all of it can be seen.
 */
export async function readTexts(page: Page, scale: number): Promise<TextReading> {
  await settled(page);
  return page.evaluate(inspectTexts, { scale, rootAtScaleOne: MEDIUM_PX, SCALE_PROPERTY });
}

/** Runs in the page: see `readTexts`. */
function inspectTexts(given: {
  scale: number;
  rootAtScaleOne: number;
  SCALE_PROPERTY: string;
}): TextReading {
  const name = (element: Element): string => {
    const id = element.getAttribute('data-testid') ?? element.id;
    const classes = [...element.classList].filter((c) => /^Mui[A-Za-z]+-root$/.test(c));
    const text = (element.textContent || (element as HTMLInputElement).value || '').trim();
    const quoted = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    const tag = element.tagName.toLowerCase();
    return `<${tag}${id ? `#${id}` : ''}${classes.map((c) => `.${c}`).join('')}> "${quoted}"`;
  };
  // Text for screen readers only sits in a box of a pixel or less.
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 1 &&
      box.height > 1 &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  const clips = (style: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
    style[axis] === 'hidden' || style[axis] === 'clip';

  // Every element that shows text of its own, and every field that shows a value or hint.
  const holders = new Map<Element, DOMRect[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
    if (parent.closest('script, style, noscript')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length > 0) holders.set(parent, [...(holders.get(parent) ?? []), ...rects]);
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    const input = field as HTMLInputElement;
    if (['hidden', 'checkbox', 'radio', 'range'].includes(input.type) || !shown(input)) continue;
    if (input.value || input.placeholder) holders.set(input, [input.getBoundingClientRect()]);
  }

  /** Why the text of `element` is not all there to read, or null when it is; 'hidden' if none. */
  const fault = (element: Element, rects: DOMRect[]): string | null | 'hidden' => {
    const style = getComputedStyle(element);
    const wider = element.scrollWidth > element.clientWidth + 1;
    const taller = element.scrollHeight > element.clientHeight + 1;
    // A typed value longer than its field scrolls inside it as in every field; a hint must fit.
    const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    const scrollsTyped = isField && element.value !== '';
    if (wider && style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') {
      return 'is ellipsed';
    }
    if (
      (wider && !scrollsTyped && (isField || clips(style, 'overflowX'))) ||
      (taller && clips(style, 'overflowY'))
    ) {
      return 'overflows its box, which hides the rest';
    }
    // A box that hides what leaves it: text wholly outside is hidden on purpose (a slide not
    // shown), text partly outside is cut.
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      const x = clips(boxStyle, 'overflowX');
      const y = clips(boxStyle, 'overflowY');
      if (!x && !y) continue;
      const outer = box.getBoundingClientRect();
      const left = outer.left + box.clientLeft;
      const top = outer.top + box.clientTop;
      const right = left + box.clientWidth;
      const bottom = top + box.clientHeight;
      const outside = (r: DOMRect) =>
        (x && (r.right <= left || r.left >= right)) || (y && (r.bottom <= top || r.top >= bottom));
      const cut = (r: DOMRect) =>
        (x && (r.left < left - 1 || r.right > right + 1)) ||
        (y && (r.top < top - 1 || r.bottom > bottom + 1));
      if (rects.every(outside)) return 'hidden';
      if (rects.some(cut)) return `is cut off by ${name(box)}`;
    }
    // The layout viewport: a page wider than the screen makes the window itself wider.
    const viewportWidth = document.documentElement.clientWidth;
    if (rects.some((r) => r.left < -1 || r.right > viewportWidth + 1)) {
      return 'reaches outside the viewport';
    }
    return null;
  };

  const notWhole: string[] = [];
  const texts: Element[] = [];
  for (const [element, rects] of holders) {
    const found = fault(element, rects);
    if (found === 'hidden') continue;
    texts.push(element);
    if (found) notWhole.push(`${name(element)} ${found}`);
  }

  const root = document.documentElement;
  const sizes = () => texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
  const probe = document.createElement('span');
  probe.style.fontSize = 'medium';
  document.body.append(probe);
  const mediumPx = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  const rootPx = parseFloat(getComputedStyle(root).fontSize);
  const now = sizes();
  const rootSize = root.style.fontSize;
  const factor = root.style.getPropertyValue(given.SCALE_PROPERTY);
  root.style.fontSize = `${given.rootAtScaleOne}px`;
  root.style.setProperty(given.SCALE_PROPERTY, '1');
  const atScaleOne = sizes();
  root.style.fontSize = rootSize;
  root.style.setProperty(given.SCALE_PROPERTY, factor);
  const offScale = texts.flatMap((element, index) => {
    const [size, base] = [now[index], atScaleOne[index]];
    if (Math.abs(size - base * given.scale) <= 0.01 * size) return [];
    return [`${name(element)} is ${size}px, ${(size / base).toFixed(3)} × its ${base}px`];
  });
  return { mediumPx, rootPx, offScale, notWhole };
}
