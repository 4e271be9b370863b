import { Box, Button, Checkbox, Divider, FormControlLabel, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { routes } from '@/core/routing/routePaths';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { useTranslations, type Translations } from '@/core/localization/useTranslations';
import { platformProvider } from '@/core/platform/platformProvider';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';
import { loginPreferencesProvider } from '@/core/preferences/loginPreferencesProvider';
import { FIELD_LIMITS } from '@/core/forms/fieldLimits';
import { AppTextField } from '@/widgets/AppTextField';
import { BusyButton } from '@/widgets/BusyButton';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { PasswordVisibilityButton } from '@/widgets/PasswordVisibilityButton';
import { useBusy } from '@/widgets/useBusy';
import { useLimitMessage } from '@/widgets/useLimitMessage';
import { useMounted } from '@/widgets/useMounted';
import { CardPage } from '@/widgets/layout/CardPage';
import { loadDemoPrefetch } from '@/features/demo';
import { authStateProvider } from '@/features/auth/presentation/providers/authProviders';
import { LanguageSelector } from './LanguageSelector';
import { logIn } from './logIn';

const APP_ICON = 'assets/images/app_icon.png';
/** The same drawing as a vector file: a fraction of a kilobyte, sharp at any density. */
const APP_ICON_VECTOR = 'assets/images/app_icon.svg';

function _buildLanguageSelector(translations: Translations) {
  return <LanguageSelector translations={translations} />;
}

export default function LoginPage() {
  const translations = useTranslations();
  const { t } = translations;
  const navigate = useNavigate();
  const mounted = useMounted();
  const container = useContainer();
  const preferences = useProvider(loginPreferencesProvider);
  const assets = useProvider(platformProvider).assets;
  // A participant who was logged in on this phone, whose session could not be checked at start.
  const sessionUnchecked = useStore(
    useProvider(authStateProvider),
    (state) => state.sessionLikely && state.sessionCheckFailed,
  );

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const { busy: loading, run } = useBusy();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ email?: string; password?: string }>({});
  const loaded = useRef(false);

  useEffect(
    () =>
      afterFirstFrame(() =>
        loadDemoPrefetch()
          .then(({ prefetchDemoTour }) => prefetchDemoTour(container))
          .catch(() => undefined),
      ),
    [container],
  );

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const _loadSavedCredentials = async () => {
      const saved = await preferences.loadCredentials();
      if (!saved.rememberMe || !mounted.current) return;
      setRememberMe(true);
      if (saved.username !== null) setEmail(saved.username);
      if (saved.password !== null) setPassword(saved.password);
    };
    void _loadSavedCredentials().catch(() => {});
  }, [preferences, mounted]);

  const limitMessage = useLimitMessage();
  const live = {
    email: limitMessage(email, FIELD_LIMITS.email) ?? undefined,
    password: limitMessage(password, FIELD_LIMITS.password) ?? undefined,
  };

  const _validate = (): boolean => {
    const errors = {
      email: email === '' ? t('login.emailPlaceholder', 'Por favor ingresa tu email') : undefined,
      password:
        password === ''
          ? t('login.passwordPlaceholder', 'Por favor ingresa tu contraseña')
          : undefined,
    };
    setFieldErrors(errors);
    return !errors.email && !errors.password && !live.email && !live.password;
  };

  const _handleLogin = async (event?: FormEvent) => {
    event?.preventDefault();
    if (loading || !_validate()) return;
    await run(async () => {
      setErrorText(null);
      try {
        await logIn(container, { username: email, password, rememberMe });
        if (mounted.current) navigate(routes.dashboard, { replace: true });
      } catch {
        if (mounted.current) {
          const fixed = 'Error al iniciar sesión. Verifica tus credenciales.';
          setErrorText(t('login.error', fixed, { loading: fixed }));
        }
      }
    });
  };

  return (
    <CardPage
      width={440}
      aside={
        <Box sx={{ position: 'fixed', top: 12, right: 12, zIndex: 2 }}>
          {_buildLanguageSelector(translations)}
        </Box>
      }
    >
      <Stack component="form" noValidate spacing={2} onSubmit={_handleLogin}>
        <Box component="picture" sx={{ display: 'flex', alignSelf: 'center' }}>
          <source srcSet={assets.url(APP_ICON_VECTOR)} type="image/svg+xml" />
          <img src={assets.url(APP_ICON)} width={96} height={96} alt="ORVIK" />
        </Box>
        <Typography
          variant="h5"
          component="h1"
          sx={{ fontWeight: 700, color: 'primary.main', textAlign: 'center' }}
        >
          {t('login.title', 'INICIAR SESIÓN:')}
        </Typography>
        {sessionUnchecked && (
          <FormErrorBox
            text={t(
              'login.sessionCheckFailed',
              'No se pudo comprobar tu sesión. Revisa tu conexión a internet e inicia sesión de nuevo.',
            )}
          />
        )}
        <AppTextField
          label={t('login.email', 'EMAIL:')}
          placeholder={t('login.emailPlaceholder', 'Escribe tu correo electrónico')}
          inputMode="email"
          autoComplete="username"
          value={email}
          onChange={setEmail}
          error={live.email ?? fieldErrors.email}
        />
        <AppTextField
          label={t('login.password', 'CONTRASEÑA:')}
          placeholder={t('login.passwordPlaceholder', 'Escribe tu contraseña')}
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={live.password ?? fieldErrors.password}
          endAdornment={
            <PasswordVisibilityButton
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((hidden) => !hidden)}
            />
          }
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={rememberMe}
              onChange={(event) => setRememberMe(event.target.checked)}
            />
          }
          label={t('login.rememberMe', 'Recuérdame')}
        />
        {errorText !== null && <FormErrorBox text={errorText} />}
        <BusyButton
          type="submit"
          color="error"
          spinnerColor="common.white"
          label={t('login.continue', 'CONTINUAR')}
          busy={loading}
        />
        <Button onClick={() => navigate(routes.recover, { replace: true })}>
          {t('login.forgotPassword', '¿Olvidaste tu contraseña?')}
        </Button>
        <Divider />
        <Button
          variant="outlined"
          fullWidth
          onClick={() => navigate(routes.register, { replace: true })}
        >
          {t('home.signUp', 'SIGN UP')}
        </Button>
        <Button onClick={() => navigate(routes.demo, { replace: true })}>
          {t('login.tryDemo', 'PROBAR DEMO')}
        </Button>
      </Stack>
    </CardPage>
  );
}
