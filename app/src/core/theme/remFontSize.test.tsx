// @vitest-environment jsdom
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AppTheme } from './AppTheme';
import { fontSizeToRem } from './remFontSize';

describe('sx font sizes in rem', () => {
  it.each<[unknown, unknown]>([
    [20, '1.25rem'],
    [12, '0.75rem'],
    [0, '0rem'],
    ['2em', '2em'],
    ['clamp(1rem, 4vw, 2rem)', 'clamp(1rem, 4vw, 2rem)'],
    ['inherit', 'inherit'],
  ])('%s becomes %s', (given, css) => {
    expect(fontSizeToRem(given)).toBe(css);
  });

  it('MUI itself leaves a number in px; both app themes turn it into rem', () => {
    expect(createTheme().unstable_sx({ fontSize: 20 })).toMatchObject({ fontSize: 20 });
    for (const theme of [AppTheme.light(), AppTheme.dark(), AppTheme.light('more')]) {
      expect(theme.unstable_sx({ fontSize: 20 })).toMatchObject({ fontSize: '1.25rem' });
      expect(theme.unstable_sx({ fontSize: { xs: 12, sm: 14 } })).toMatchObject({
        '@media (min-width:0px)': { fontSize: '0.75rem' },
        '@media (min-width:600px)': { fontSize: '0.875rem' },
      });
    }
  });

  it('a text given a number in sx, also through a function of the theme, follows the root', () => {
    const root = document.documentElement;
    root.style.fontSize = '17.6px';
    onTestFinished(() => {
      root.style.fontSize = '';
    });
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <Typography sx={{ fontSize: 26 }}>plain</Typography>
        <Typography sx={(theme) => ({ fontSize: 13, color: theme.palette.primary.main })}>
          themed
        </Typography>
        <Typography variant="caption">caption</Typography>
      </ThemeProvider>,
    );
    const shown = (text: string) => parseFloat(getComputedStyle(screen.getByText(text)).fontSize);
    expect(shown('plain')).toBeCloseTo(26 * 1.1);
    expect(shown('themed')).toBeCloseTo(13 * 1.1);
    expect(shown('caption')).toBeCloseTo(12 * 1.1);
  });
});
