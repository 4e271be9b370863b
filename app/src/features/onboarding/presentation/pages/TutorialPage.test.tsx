// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { NotificationService } from '@/core/notifications/NotificationService';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { themeModeProvider } from '@/core/theme/ThemeModeNotifier';
import {
  settingsRemoteSourceProvider,
  userDtoFromJson,
  userRemoteSourceProvider,
  type SettingsRemoteSource,
} from '@/features/profile';
import TutorialPage from './TutorialPage';

beforeAll(() => {
  // jsdom has no layout observers; the carousel only needs them to exist.
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(window, { ResizeObserver: Inert, IntersectionObserver: Inert });
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
});

const spanish = {
  tutorial: Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].flatMap((n) => [
      ...(n === 4 ? [] : [[`slide${n}Title`, `Título ${n}`]]),
      [`slide${n}Body`, `Texto ${n}`],
    ]),
  ),
};

function setUp(save: SettingsRemoteSource['saveSettings']) {
  const platform = createFakePlatform();
  NotificationService.configure(platform);
  const saved: unknown[][] = [];
  const remote: SettingsRemoteSource = {
    saveSettings: (...args) => {
      saved.push(args);
      return save(...args);
    },
  };
  const page = renderPage(<TutorialPage />, {
    path: '/tutorial',
    spanish,
    platform,
    overrides: [
      override(settingsRemoteSourceProvider, remote),
      override(userRemoteSourceProvider, {
        getUser: async () => userDtoFromJson({ id: 1, notifications: null }),
        requestDeleteAccount: async () => {},
      }),
    ],
  });
  return { ...page, saved };
}

async function openReminderSlide() {
  await screen.findByText('Texto 1');
  for (let slide = 1; slide <= 7; slide += 1) {
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
  }
  return screen.getByRole('button', { name: 'Continuar' });
}

async function chooseTime(time: string) {
  fireEvent.change(screen.getByTestId('reminder-time-input'), { target: { value: time } });
  await screen.findByRole('button', { name: time });
}

describe('TutorialPage', () => {
  it('shows a slide without its title key with its body only', async () => {
    setUp(async () => {});
    expect(await screen.findByText('Texto 4')).toBeInTheDocument();
    expect(screen.getByText('Título 3')).toBeInTheDocument();
    expect(screen.queryByText('Título 4')).toBeNull();
  });

  it('keeps "Continuar" disabled until a time is chosen, then saves, arms and completes', async () => {
    const { saved, platform, container, where } = setUp(async () => {});
    const finish = await openReminderSlide();
    expect(finish).toBeDisabled();
    await chooseTime('07:05');
    await act(async () => fireEvent.click(finish));
    await waitFor(() => expect(where()).toBe('/dashboard'));
    expect(saved).toEqual([['es', true, '07:05', 'System', undefined]]);
    expect(platform.preferences.entries.get('settings_reminder_time')).toBe('07:05');
    expect(platform.preferences.entries.get('settings_notifications_enabled')).toBe('true');
    expect(platform.notifications.scheduled.get(42)).toMatchObject({ hour: 7, minute: 5 });
    expect(container.read(tutorialCompletedProvider).getState().completed).toEqual({
      status: 'data',
      value: true,
    });
  });

  it('saves the dark theme as "Dark"', async () => {
    const { saved, container } = setUp(async () => {});
    await container.read(themeModeProvider).getState().setThemeMode('dark');
    await openReminderSlide();
    await chooseTime('21:30');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    await waitFor(() => expect(saved).toEqual([['es', true, '21:30', 'Dark', undefined]]));
  });

  it('a failed save shows the error and leaves everything else untouched', async () => {
    const { platform, container, where } = setUp(async () => {
      throw new Error('sin red');
    });
    await openReminderSlide();
    await chooseTime('08:00');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    expect(
      await screen.findByText('Error al guardar: Algo no ha ido bien. Inténtalo de nuevo.'),
    ).toBeInTheDocument();
    expect(where()).toBe('/tutorial');
    expect(platform.preferences.entries.has('settings_reminder_time')).toBe(false);
    expect(platform.notifications.scheduled.size).toBe(0);
    const completed = container.read(tutorialCompletedProvider).getState().completed;
    expect(completed).not.toEqual({ status: 'data', value: true });
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });
});
