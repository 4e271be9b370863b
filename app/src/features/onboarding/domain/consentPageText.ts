/**
 * The words of a consent page's SVG as paragraphs: its text lines in order, the consecutive
 * lines of one size and weight joined into one paragraph (a wrapped sentence becomes whole
 * again). Read with the browser's XML parser; nothing of the SVG runs.
 */
export function consentPageParagraphs(svg: string): string[] {
  const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
  if (document.getElementsByTagName('parsererror').length > 0) return [];
  const paragraphs: string[] = [];
  let style: string | null = null;
  for (const line of document.getElementsByTagName('text')) {
    const text = (line.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text === '') continue;
    const lineStyle = `${line.getAttribute('font-size')}/${line.getAttribute('font-weight')}`;
    if (lineStyle === style && paragraphs.length > 0) {
      paragraphs[paragraphs.length - 1] += ` ${text}`;
    } else {
      paragraphs.push(text);
    }
    style = lineStyle;
  }
  return paragraphs;
}
