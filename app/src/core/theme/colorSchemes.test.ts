import { describe, expect, it } from 'vitest';
import { buildColorScheme } from './AppColorScheme';
import { deriveColorScheme } from './deriveColorScheme';

describe('the shipped colour schemes', () => {
  it('are the schemes derived from the seed (regenerate with `npx vitest run -u`)', async () => {
    const derived = { light: deriveColorScheme('light'), dark: deriveColorScheme('dark') };
    await expect(`${JSON.stringify(derived, null, 2)}\n`).toMatchFileSnapshot(
      './colorSchemes.json',
    );
    expect(buildColorScheme('dark')).toEqual(derived.dark);
  });
});
