import { AppException } from '@/core/network/AppException';
// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppLocale } from '@/core/localization/AppLocale';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import { NotificationService } from '@/core/notifications/NotificationService';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { FakeLocalNotifications } from '@/core/platform/fake/FakeLocalNotifications';
import { displayPreferencesProvider } from '@/core/theme/DisplayPreferences';
import { themeModeProvider } from '@/core/theme/ThemeModeNotifier';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import type { SettingsRemoteSource } from '@/features/profile/data/datasources/SettingsRemoteSource';
import type { UserRemoteSource } from '@/features/profile/data/datasources/UserRemoteSource';
import { userDtoFromJson } from '@/features/profile/data/models/UserDto';
import { settingsRemoteSourceProvider } from '@/features/profile/presentation/providers/settingsProviders';
import { userRemoteSourceProvider } from '@/features/profile/presentation/providers/userProviders';
import AppSettingsPage from './AppSettingsPage';

interface SetUp {
  user?: Record<string, unknown> | null;
  save?: SettingsRemoteSource['saveSettings'];
  exactAlarms?: boolean;
}

function setUp({ user = {}, save = async () => {}, exactAlarms = true }: SetUp = {}) {
  const platform = createFakePlatform({
    notifications: new FakeLocalNotifications({ android: true, exactAlarms }),
  });
  NotificationService.configure(platform);
  const saved: unknown[][] = [];
  const users: UserRemoteSource = {
    getUser: async () => (user === null ? null : userDtoFromJson(user)),
    requestDeleteAccount: async () => {},
  };
  const settings: SettingsRemoteSource = {
    saveSettings: (...args) => {
      saved.push(args);
      return save(...args);
    },
  };
  const page = renderPage(<AppSettingsPage />, {
    path: '/settings',
    platform,
    overrides: [
      override(userRemoteSourceProvider, users),
      override(settingsRemoteSourceProvider, settings),
    ],
  });
  const message = () => page.container.read(appMessengerProvider).getState().current;
  return { ...page, saved, message };
}

const dropdowns = () => screen.getAllByRole('combobox');
const save = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' })));

describe('AppSettingsPage', () => {
  it('shows the service\u2019s language without applying it before a save', async () => {
    const { container } = setUp({ user: { language: 'en' } });
    await waitFor(() => expect(dropdowns()[0]).toHaveTextContent('English'));
    expect(container.read(localeNotifierProvider).getState().locale).toBe(AppLocale.es);
  });

  it('keeps a language chosen on the login screen through the first save, and marks it sent', async () => {
    const page = setUp({ user: { language: 'es' } });
    const locale = page.container.read(localeNotifierProvider);
    await act(() => locale.getState().chooseBeforeLogin(AppLocale.en));
    page.revisit();
    await waitFor(() => expect(dropdowns()[0]).toHaveTextContent('English'));
    await save();
    await waitFor(() => expect(page.saved).toHaveLength(1));
    expect(page.saved[0][0]).toBe('en');
    expect(locale.getState()).toMatchObject({ locale: AppLocale.en, unsentChoice: false });
    expect(page.platform.preferences.entries.has('settings_language_unsent')).toBe(false);
  });

  it('keeps the app\u2019s theme when the user record has none, and stores its reminder time at once', async () => {
    const page = setUp({ user: { reminder_time: '06:45' } });
    await act(() => page.container.read(themeModeProvider).getState().setThemeMode('dark'));
    page.revisit();
    await waitFor(() => expect(screen.getByTestId('reminder-time-field')).toHaveValue('06:45'));
    expect(dropdowns()[1]).toHaveTextContent('Oscuro');
    expect(page.platform.preferences.entries.get('settings_reminder_time')).toBe('06:45');
  });

  it('saves, then stores, plans the reminder at the picked time and applies language and theme', async () => {
    const { saved, platform, container, message, where } = setUp();
    fireEvent.change(screen.getByTestId('reminder-time-picker'), { target: { value: '07:05' } });
    expect(screen.getByTestId('reminder-time-field')).toHaveValue('07:05');
    fireEvent.mouseDown(dropdowns()[1]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Oscuro'));
    fireEvent.mouseDown(dropdowns()[0]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Nederlands'));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Contraste' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Más contraste'));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tamaño del texto' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Más grande'));
    await save();
    await waitFor(() => expect(where()).toBe('/dashboard'));
    expect(saved).toEqual([
      ['nl', true, '07:05', 'Dark', { contrast: 'More', textSize: 'Larger' }],
    ]);
    expect(container.read(displayPreferencesProvider).getState()).toMatchObject({
      contrast: 'more',
      textSize: 'larger',
    });
    expect(platform.preferences.entries.get('display_text_size')).toBe('larger');
    expect(platform.preferences.entries.get('settings_reminder_time')).toBe('07:05');
    expect(platform.preferences.entries.get('settings_notifications_enabled')).toBe('true');
    expect(platform.notifications.scheduled.get(42)).toMatchObject({ hour: 7, minute: 5 });
    expect(container.read(localeNotifierProvider).getState().locale).toBe(AppLocale.nl);
    expect(container.read(themeModeProvider).getState().mode).toBe('dark');
    expect(message()).toMatchObject({
      tone: 'success',
      text: 'Configuración guardada',
    });
  });

  it('switched off, a save cancels the daily reminder and sends notifications false', async () => {
    const { saved, platform } = setUp({ user: { notifications: true, reminder_time: '20:00' } });
    await waitFor(() => expect(screen.getByTestId('reminder-time-field')).toHaveValue('20:00'));
    fireEvent.click(screen.getByRole('switch'));
    await save();
    await waitFor(() => expect(platform.notifications.cancelled).toContain(42));
    // A phone that never chose a theme follows the device, and says so.
    expect(saved).toEqual([
      ['es', false, '20:00', 'System', { contrast: 'Device', textSize: 'Device' }],
    ]);
    expect(platform.notifications.scheduled.has(42)).toBe(false);
    expect(platform.preferences.entries.get('settings_notifications_enabled')).toBe('false');
  });

  it.each([
    [
      'a refusal in the body (code 201)',
      new AppException('Ajustes en revisión'),
      'Error al guardar configuración: Ajustes en revisión',
    ],
    [
      'an unreachable service',
      new Error('Network Error'),
      'Error al guardar configuración: Algo no ha ido bien. Inténtalo de nuevo.',
    ],
  ])('after %s shows the failure and stores nothing on the phone', async (_case, failure, text) => {
    const { platform, container, message, where } = setUp({
      save: async () => {
        throw failure;
      },
    });
    fireEvent.mouseDown(dropdowns()[0]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('English'));
    fireEvent.change(screen.getByTestId('reminder-time-picker'), { target: { value: '09:15' } });
    await save();
    await waitFor(() => expect(message()).toMatchObject({ tone: 'error', text }));
    expect(where()).toBe('/settings');
    expect(platform.preferences.entries.has('settings_reminder_time')).toBe(false);
    expect(platform.preferences.entries.has('settings_language')).toBe(false);
    expect(platform.notifications.scheduled.size).toBe(0);
    expect(container.read(localeNotifierProvider).getState().locale).toBe(AppLocale.es);
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeEnabled();
  });

  it('warns while the switch is on that exact alarms are not allowed, and asks for them', async () => {
    const { platform } = setUp({ exactAlarms: false });
    expect(
      await screen.findByText('Las notificaciones pueden llegar tarde en Android 12+'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByText('Las notificaciones pueden llegar tarde en Android 12+')).toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    platform.notifications.exactAlarms = true;
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Abrir configuración' })),
    );
    expect(platform.notifications.calls.map((call) => call.kind)).toContain(
      'requestExactAlarmPermission',
    );
    await waitFor(() =>
      expect(
        screen.queryByText('Las notificaciones pueden llegar tarde en Android 12+'),
      ).toBeNull(),
    );
  });

  it('cancel leaves for the dashboard when there is no screen to go back to, saving nothing', async () => {
    const { saved, where } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(where()).toBe('/dashboard');
    expect(saved).toEqual([]);
  });
});
