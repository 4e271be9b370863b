// Control characters (ESC, BEL, …), invisible format characters and line separators: printed
// raw they would clear the team's screen, change its colours or hide what a name holds.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

function escaped(char: string): string {
  return `\\u{${(char.codePointAt(0) ?? 0).toString(16)}}`;
}

/** Text for the terminal: every unprintable character as a visible \u{…}, line breaks kept. */
export function terminalText(text: string): string {
  return text.replace(UNPRINTABLE, (char) =>
    char === '\n' || char === '\t' ? char : escaped(char),
  );
}

/** The same for one cell of a table, where a line break would break the layout too. */
export function terminalCell(text: string): string {
  return text.replace(UNPRINTABLE, escaped);
}
