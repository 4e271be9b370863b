// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Translations } from '@/core/localization/useTranslations';
import { AppTheme } from '@/core/theme/AppTheme';
import { LanguageSelector } from './LanguageSelector';

afterEach(cleanup);

/**
 * Stands for the state before translations load: every lookup gives its fallback, hence the name
 * 'Idioma' below.
 */
const untranslated: Translations = {
  t: (_key, fallback) => fallback,
  map: null,
  status: 'pending',
};
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('LanguageSelector', () => {
  it('shows the button at once and names it in a tooltip once the page is idle', async () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <LanguageSelector translations={untranslated} />
      </ThemeProvider>,
    );
    const user = userEvent.setup();
    // A function, not a stored element, because the button may be mounted anew once the tooltip
    // wraps it.
    const button = () => screen.getByRole('button', { name: 'Idioma' });
    await user.hover(button());
    // 300 ms is well inside the selector's 1000 ms idle delay, so the tooltip's code has not been
    // requested and hovering shows nothing.
    await pause(300);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await user.unhover(button());

    await waitFor(
      async () => {
        // Hovers again on each attempt, since the tooltip can appear only after the idle delay and
        // its lazy import. Until then getByRole throws, which makes waitFor retry every 200 ms for
        // up to 5 seconds.
        await user.hover(button());
        expect(screen.getByRole('tooltip')).toHaveTextContent('Idioma');
      },
      { timeout: 5000, interval: 200 },
    );
  });
});
