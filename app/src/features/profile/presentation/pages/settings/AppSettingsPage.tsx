import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { useFailureText } from '@/core/localization/useFailureText';
import SchoolIcon from '@mui/icons-material/School';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  MenuItem,
  Paper,
  Stack,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { AppLocalizations, type TranslationMap } from '@/core/localization/AppLocalizations';
import {
  localeNotifierProvider,
  translationsProvider,
} from '@/core/localization/translationProviders';
import { useCurrentLocale, useTranslations } from '@/core/localization/useTranslations';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import { reminderBodyIn, testNotificationBodyIn } from '@/core/notifications/reminderNotification';
import {
  notificationsEnabledProvider,
  reminderTimeProvider,
} from '@/core/notifications/reminderPreferences';
import { platformProvider } from '@/core/platform/platformProvider';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { displayPreferencesProvider } from '@/core/theme/DisplayPreferences';
import { themeModeProvider } from '@/core/theme/ThemeModeNotifier';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';
import { settingsProvider } from '@/features/profile/presentation/providers/settingsProviders';
import { useUserQuery } from '@/features/profile/presentation/providers/userQueries';
import { ExactAlarmWarning } from './ExactAlarmWarning';
import { ReminderTimeField } from './ReminderTimeField';
import {
  DEFAULT_CHOICES,
  displaySettingsOf,
  localeOf,
  themeChoiceOf,
  withServiceChoices,
  type SettingsChoices,
} from './settingsChoices';

const GREEN = '#28A745';
const GREY = '#6C757D';

interface Option {
  value: string;
  entry: string;
  fallback: string;
  /** The option's own language, when it is the name of a language. */
  lang?: string;
}

const LANGUAGES: readonly Option[] = [
  { value: 'es', entry: 'spanish', fallback: 'Español', lang: 'es' },
  { value: 'en', entry: 'english', fallback: 'English', lang: 'en' },
  { value: 'nl', entry: 'dutch', fallback: 'Nederlands', lang: 'nl' },
];

const THEMES: readonly Option[] = [
  { value: 'Light', entry: 'light', fallback: 'Claro' },
  { value: 'Dark', entry: 'dark', fallback: 'Oscuro' },
  { value: 'System', entry: 'system', fallback: 'Como el dispositivo' },
];

const CONTRASTS: readonly Option[] = [
  { value: 'device', entry: 'device', fallback: 'Como el dispositivo' },
  { value: 'more', entry: 'more', fallback: 'Más contraste' },
];

const TEXT_SIZES: readonly Option[] = [
  { value: 'device', entry: 'device', fallback: 'Como el dispositivo' },
  { value: 'larger', entry: 'larger', fallback: 'Más grande' },
];

/** An entry of a translated object (such as the language names), else the fallback. */
function optionLabel(
  map: TranslationMap | null,
  objectKey: string,
  entry: string,
  fallback: string,
) {
  const options = map ? AppLocalizations.getTranslationValue(map, objectKey) : undefined;
  if (typeof options !== 'object' || options === null) return fallback;
  const label = (options as Record<string, unknown>)[entry];
  return typeof label === 'string' ? label : fallback;
}

/** A dropdown of options whose labels are the entries of a translated object. */
function OptionSelect(props: {
  label: string;
  /** Shows the label on the field, for a field that has no heading of its own. */
  shownLabel?: boolean;
  value: string;
  options: readonly Option[];
  labels: string;
  map: TranslationMap | null;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={props.shownLabel ? props.label : undefined}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={props.shownLabel ? undefined : { htmlInput: { 'aria-label': props.label } }}
    >
      {props.options.map((option) => (
        <MenuItem key={option.value} value={option.value} lang={option.lang}>
          {optionLabel(props.map, props.labels, option.entry, option.fallback)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A bold heading over its control. */
function _buildSection(title: string, control: ReactNode) {
  return (
    <Stack spacing={1}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {control}
    </Stack>
  );
}

/** Goes back when there is a screen to go back to, else to the dashboard. */
function useLeave() {
  const navigate = useNavigate();
  return () => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) navigate(-1);
    else navigate(routes.dashboard, { replace: true });
  };
}

/** Language, daily reminder, theme and tutorial; saved on the service first, then on the phone. */
export default function AppSettingsPage() {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const leave = useLeave();
  const mounted = useMounted();
  const { t, map } = useTranslations();
  const failureText = useFailureText();
  const currentLocale = useCurrentLocale();
  const themeMode = useStore(useProvider(themeModeProvider), (state) => state.mode);
  const themeNotifier = useProvider(themeModeProvider);
  const display = useProvider(displayPreferencesProvider);
  const localeNotifier = useProvider(localeNotifierProvider);
  const reminderTime = useProvider(reminderTimeProvider);
  const notificationsEnabled = useProvider(notificationsEnabledProvider);
  const notifications = useProvider(notificationServiceProvider);
  const settings = useProvider(settingsProvider);
  const tutorial = useProvider(tutorialCompletedProvider);
  const messenger = useProvider(appMessengerProvider);
  const assets = useProvider(platformProvider).assets;
  const user = useUserQuery();

  const [choices, setChoices] = useState<SettingsChoices>(DEFAULT_CHOICES);
  const [exactAlarmsAllowed, setExactAlarmsAllowed] = useState<boolean | null>(null);
  const [localValuesLoaded, setLocalValuesLoaded] = useState(false);
  const serviceValuesApplied = useRef(false);
  const saving = useBusy();
  const choose = (change: Partial<SettingsChoices>) => setChoices((now) => ({ ...now, ...change }));

  const _checkExactAlarms = async () => {
    const allowed = await notifications.canUseExactAlarms();
    if (mounted.current) setExactAlarmsAllowed(allowed);
  };

  useEffect(() => {
    void _checkExactAlarms();
    setChoices({
      language: currentLocale.code,
      theme: themeChoiceOf(themeMode),
      reminderTime: reminderTime.getState().time,
      notifications: notificationsEnabled.getState().enabled,
      contrast: display.getState().contrast,
      textSize: display.getState().textSize,
    });
    setLocalValuesLoaded(true);
    // The phone's values are taken once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!localValuesLoaded || serviceValuesApplied.current || !user.data) return;
    serviceValuesApplied.current = true;
    const stored = user.data;
    const keepLanguage = localeNotifier.getState().unsentChoice;
    setChoices((now) => withServiceChoices(now, stored, keepLanguage));
    if (stored.reminderTime !== null) void reminderTime.getState().save(stored.reminderTime);
  }, [localValuesLoaded, user.data, reminderTime, localeNotifier]);

  /** The texts of the language chosen, which applies only once saved. */
  const _chosenTexts = (language: string) =>
    queryClient.fetchQuery(translationsProvider(assets, localeOf(language)));

  /** The success text in the language just applied. */
  const _successText = async (language: string) =>
    AppLocalizations.getTranslation(
      await _chosenTexts(language),
      'appSettings.saveChangesSuccess',
    ) ?? 'Configuración guardada';

  const _handleSave = () =>
    saving.run(async () => {
      const { language, notifications: on, reminderTime: time, theme } = choices;
      try {
        await settings
          .getState()
          .saveSettings(language, on, time, theme, displaySettingsOf(choices));
        await reminderTime.getState().save(time);
        await notificationsEnabled.getState().save(on);
        if (on) {
          await notifications.requestPermissions();
          await notifications.scheduleDaily(time, reminderBodyIn(await _chosenTexts(language)));
          await _checkExactAlarms();
        } else {
          await notifications.cancelReminder();
        }
        await localeNotifier.getState().setLocale(localeOf(language));
        await localeNotifier.getState().markSent();
        if (theme) await themeNotifier.getState().setThemeFromString(theme);
        await display.getState().setDisplay(choices);
        if (!mounted.current) return;
        messenger.getState().show({
          text: await _successText(language),
          tone: 'success',
          durationMs: 3000,
          aboveBottomBar: true,
        });
        leave();
      } catch (error) {
        if (!mounted.current) return;
        messenger.getState().show({
          text: t(
            'appSettings.saveChangesError',
            `Error al guardar configuración: ${failureText(error)}`,
            { params: { error: failureText(error) } },
          ),
          tone: 'error',
          durationMs: 4000,
          aboveBottomBar: true,
        });
      }
    });

  const _viewTutorialAgain = async () => {
    await tutorial.getState().reset();
    if (mounted.current) navigate(routes.tutorial, { replace: true });
  };

  const _openExactAlarmSettings = async () => {
    await notifications.requestExactAlarmsPermission();
    await _checkExactAlarms();
  };

  const _buildLanguageDropdown = () => (
    <OptionSelect
      label={t('appSettings.language', '') || 'language'}
      value={choices.language}
      options={LANGUAGES}
      labels="appSettings.languageOptions"
      map={map}
      onChange={(language) => choose({ language })}
    />
  );

  const _buildThemeDropdown = () => (
    <OptionSelect
      label={t('appSettings.theme', '') || 'theme'}
      value={choices.theme ?? 'Light'}
      options={THEMES}
      labels="appSettings.themeOptions"
      map={map}
      onChange={(theme) => choose({ theme })}
    />
  );

  const _buildAccessibility = () => (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <OptionSelect
        label={t('appSettings.contrast', 'Contraste')}
        shownLabel
        value={choices.contrast}
        options={CONTRASTS}
        labels="appSettings.contrastOptions"
        map={map}
        onChange={(contrast) => choose({ contrast: contrast === 'more' ? 'more' : 'device' })}
      />
      <OptionSelect
        label={t('appSettings.textSize', 'Tamaño del texto')}
        shownLabel
        value={choices.textSize}
        options={TEXT_SIZES}
        labels="appSettings.textSizeOptions"
        map={map}
        onChange={(size) => choose({ textSize: size === 'larger' ? 'larger' : 'device' })}
      />
    </Stack>
  );

  const enableLabel = t('appSettings.enableNotifications', 'Activar notificaciones');
  const saveLabel = t('appSettings.saveChanges', 'Guardar cambios');
  return (
    <TrainingPageFrame
      appBar={
        <AppBar position="static">
          <Toolbar>
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {t('appSettings.title', 'Configuración')}
            </Typography>
          </Toolbar>
        </AppBar>
      }
    >
      <Paper
        component="form"
        elevation={4}
        onSubmit={(event) => {
          event.preventDefault();
          void _handleSave();
        }}
        sx={{ width: '100%', maxWidth: 450, mx: 'auto', my: 2, borderRadius: 4, p: 3 }}
      >
        <Stack spacing={2.5}>
          {_buildSection(t('appSettings.language', ''), _buildLanguageDropdown())}
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="label" htmlFor="settings-notifications">
              {enableLabel}
            </Typography>
            <Switch
              id="settings-notifications"
              checked={choices.notifications}
              onChange={(event) => choose({ notifications: event.target.checked })}
            />
          </Stack>
          {choices.notifications && exactAlarmsAllowed === false && (
            <ExactAlarmWarning t={t} onOpenSettings={() => void _openExactAlarmSettings()} />
          )}
          {_buildSection(
            t('appSettings.reminderTime', ''),
            <ReminderTimeField
              time={choices.reminderTime}
              label={t('appSettings.reminderTime', '') || 'reminder time'}
              onPick={(time) => choose({ reminderTime: time })}
            />,
          )}
          {_buildSection(t('appSettings.theme', ''), _buildThemeDropdown())}
          {_buildSection(t('appSettings.accessibility', 'Accesibilidad'), _buildAccessibility())}
          <Button
            variant="outlined"
            fullWidth
            startIcon={<NotificationsActiveIcon />}
            onClick={() =>
              void notifications.showTestNotification(testNotificationBodyIn(map ?? {}))
            }
          >
            {t('appSettings.testNotification', 'Probar notificación ahora')}
          </Button>
          {_buildSection(
            t('appSettings.tutorialSection', ''),
            <Button
              variant="outlined"
              fullWidth
              startIcon={<SchoolIcon />}
              onClick={() => void _viewTutorialAgain()}
            >
              {t('appSettings.viewTutorialAgain', 'Ver tutorial de nuevo')}
            </Button>,
          )}
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={saving.busy}
            aria-busy={saving.busy}
            aria-label={saveLabel}
            sx={(theme) => ({
              bgcolor: theme.fixedColor(GREEN),
              color: '#fff',
              '&:hover': { bgcolor: theme.fixedColor(GREEN) },
              '&.Mui-disabled': { bgcolor: '#BDBDBD', color: '#fff' },
            })}
          >
            {saving.busy ? (
              <CircularProgress size={20} sx={{ color: '#fff' }} aria-hidden />
            ) : (
              saveLabel
            )}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            disabled={saving.busy}
            onClick={leave}
            sx={(theme) => {
              const shown = theme.fixedColor(GREY, theme.scheme.surface);
              return { color: shown, borderColor: shown };
            }}
          >
            {t('appSettings.cancel', 'Cancelar')}
          </Button>
        </Stack>
      </Paper>
      <Box sx={{ height: 8 }} />
    </TrainingPageFrame>
  );
}
