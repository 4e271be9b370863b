// The participant's look: the theme may also follow the device ("System"), and the contrast and
// text size may follow the device or ask for more. The first column's CHECK cannot be widened in
// place, so the theme moves to display_theme; the old theme column is no longer read or written.
export const displaySettings = `
ALTER TABLE participants ADD COLUMN display_theme TEXT
  CHECK (display_theme IN ('Light', 'Dark', 'System'));
UPDATE participants SET display_theme = theme;
ALTER TABLE participants ADD COLUMN contrast TEXT CHECK (contrast IN ('Device', 'More'));
ALTER TABLE participants ADD COLUMN text_size TEXT CHECK (text_size IN ('Device', 'Larger'));
`;
