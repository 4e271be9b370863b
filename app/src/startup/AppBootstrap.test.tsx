// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBootstrap } from './AppBootstrap';
import { captureLog } from '@/core/log/log';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';

describe('AppBootstrap', () => {
  it('shows the loading page while the client is built', () => {
    render(
      <AppBootstrap platform={createFakePlatform()} createClient={() => new Promise(() => {})} />,
    );
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
  });

  it('shows the fixed failure page with the error when the client cannot be built', async () => {
    const log = captureLog();
    const failure = new Error('no documents directory');
    render(
      <AppBootstrap platform={createFakePlatform()} createClient={() => Promise.reject(failure)} />,
    );
    const text = await screen.findByText(/No se pudo iniciar la app/);
    log.stop();
    expect(text.textContent).toBe(
      'No se pudo iniciar la app (red/archivos).\nError: no documents directory',
    );
    expect(log.lines[0]).toMatch(/^DioClient\.create: Error: no documents directory\n/);
  });
});
