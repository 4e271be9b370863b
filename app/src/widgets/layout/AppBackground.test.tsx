// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppBackground } from './AppBackground';

afterEach(cleanup);

describe('AppBackground', () => {
  it.each([
    ['light', AppTheme.light()],
    ['dark', AppTheme.dark()],
  ] as const)('in the %s theme shows that variant under the page', (mode, theme) => {
    const { container } = render(
      <ThemeProvider theme={theme}>
        <AppBackground>
          <button type="button">page content</button>
        </AppBackground>
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'page content' })).toBeInTheDocument();
    const shown = [...container.querySelectorAll('[data-variant]')].map((layer) => [
      layer.getAttribute('data-variant'),
      layer.getAttribute('data-shown'),
    ]);
    expect(shown).toEqual([
      ['light', String(mode === 'light')],
      ['dark', String(mode === 'dark')],
    ]);
    expect(container.querySelector('[data-variant]')?.parentElement).toHaveAttribute(
      'aria-hidden',
      'true',
    );
  });
});
