// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrap } from './AppBootstrap';
import { captureLog } from '@/core/log/log';
import { LANGUAGE_KEY } from '@/core/localization/LocaleNotifier';
import { BrowserKeyValueStore } from '@/core/platform/capacitor/BrowserKeyValueStore';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import en from '@langs/en.json';
import es from '@langs/es.json';
import nl from '@langs/nl.json';

const failure = new Error('no documents directory');

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('AppBootstrap', () => {
  it('shows the loading page while the stores are read, then the login before the client', async () => {
    render(
      <AppBootstrap platform={createFakePlatform()} loadRemotes={() => new Promise(() => {})} />,
    );
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  });

  it('draws the login at once where the stores answer within the call, in the stored language', async () => {
    localStorage.setItem(`CapacitorStorage.${LANGUAGE_KEY}`, 'nl');
    const platform = createFakePlatform({
      preferences: new BrowserKeyValueStore(() => localStorage),
    });
    render(<AppBootstrap platform={platform} loadRemotes={() => new Promise(() => {})} />);
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(document.querySelector('button[type="submit"]')).toBeEnabled();
    expect(document.documentElement.lang).toBe('nl');
  });

  it.each([
    { why: 'the stored choice over the device', stored: 'en', device: ['nl-NL'], texts: en },
    { why: "the device's language", stored: null, device: ['fr-FR', 'nl-BE'], texts: nl },
    { why: 'Spanish without either', stored: null, device: ['fr-FR'], texts: es },
    { why: 'Spanish for a stored code it does not know', stored: 'xx', device: [], texts: es },
  ])('says the app could not start in $why, without the raw error', async (row) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(row.device);
    const platform = createFakePlatform();
    if (row.stored) await platform.preferences.setString(LANGUAGE_KEY, row.stored);
    const log = captureLog();
    render(<AppBootstrap platform={platform} loadRemotes={() => Promise.reject(failure)} />);
    const alert = await screen.findByRole('alert');
    log.stop();
    expect(alert).toHaveTextContent(row.texts.appStartFailed.title);
    expect(alert).toHaveTextContent(row.texts.appStartFailed.body);
    expect(alert).not.toHaveTextContent('no documents directory');
    expect(screen.getByRole('button', { name: row.texts.appStartFailed.retry })).toBeVisible();
    expect(log.lines[0]).toMatch(/^DioClient\.create: Error: no documents directory\n/);
  });

  it('builds the client again on retry', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    const loadRemotes = vi
      .fn<() => Promise<never>>()
      .mockRejectedValueOnce(failure)
      .mockReturnValue(new Promise(() => {}));
    const log = captureLog();
    render(<AppBootstrap platform={createFakePlatform()} loadRemotes={loadRemotes} />);
    fireEvent.click(await screen.findByRole('button', { name: es.appStartFailed.retry }));
    log.stop();
    expect(await screen.findByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(loadRemotes).toHaveBeenCalledTimes(2));
  });
});
