import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Button, Stack, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { useTranslations } from '@/core/localization/useTranslations';
import { AppException } from '@/core/network/AppException';
import { FIELD_LIMITS } from '@/core/forms/fieldLimits';
import { AppTextField } from '@/widgets/AppTextField';
import { BusyButton } from '@/widgets/BusyButton';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { CardPage } from '@/widgets/layout/CardPage';
import { useLimitMessage } from '@/widgets/useLimitMessage';
import { useShownFailure } from '@/widgets/useShownFailure';
import { useMounted } from '@/widgets/useMounted';
import { validateEmail } from '@/features/auth/domain/registrationValidators';
import { RecoveryLimitReached } from '@/features/auth/data/datasources/RegisterRemoteSource';
import { registerRemoteSourceProvider } from '@/features/auth/presentation/providers/registerProviders';

const DARK_GREEN = '#1B5E20';
const DARK_GREY = '#424242';

export default function RecoverPage() {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const mounted = useMounted();
  const source = useProvider(registerRemoteSourceProvider);

  const [email, setEmail] = useState('');
  const { busy: loading, errorText, attempt } = useShownFailure();
  const [submitted, setSubmitted] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);

  const backToLogin = () => navigate(routes.login, { replace: true });

  const tooLong = useLimitMessage()(email.trim(), FIELD_LIMITS.email);

  const _handleRecover = async (event?: FormEvent) => {
    event?.preventDefault();
    const invalid = tooLong ?? validateEmail(email);
    setFieldError(invalid);
    if (loading || invalid !== null) return;
    await attempt(async () => {
      try {
        await source.recover(email.trim());
      } catch (error) {
        if (!(error instanceof RecoveryLimitReached)) throw error;
        throw new AppException(
          t(
            'recover.limitReached',
            'Si hay una cuenta con este correo, ya le enviamos varios enlaces en la última hora: revisa tu correo (también la carpeta de spam) o espera una hora para pedir otro.',
          ),
        );
      }
      if (mounted.current) setSubmitted(true);
    });
  };

  return (
    <CardPage width={400}>
      {submitted ? (
        <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
          <CheckCircleIcon sx={{ fontSize: 64, color: 'success.main' }} />
          <Typography
            variant="h5"
            component="h1"
            sx={(theme) => ({
              fontWeight: 700,
              color: theme.fixedColor(DARK_GREEN, theme.scheme.surface),
            })}
          >
            {t('recover.successTitle', 'Submission successful.')}
          </Typography>
          <Typography
            sx={(theme) => ({ color: theme.fixedColor(DARK_GREY, theme.scheme.surface) })}
          >
            {t('recover.successMessage', 'Your request was successful, please check your email.')}
          </Typography>
          <Button variant="contained" color="primary" fullWidth onClick={backToLogin}>
            {t('recover.backToLogin', 'Back to login')}
          </Button>
        </Stack>
      ) : (
        <Stack component="form" noValidate spacing={2} onSubmit={_handleRecover}>
          <Typography
            variant="h5"
            component="h1"
            sx={{ fontWeight: 700, color: 'primary.main', textAlign: 'center' }}
          >
            {t('recover.title', 'Recover Password')}
          </Typography>
          <AppTextField
            label={t('recover.email', 'Email')}
            placeholder={t('recover.emailPlaceholder', 'Enter your email')}
            type="email"
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            error={tooLong ?? fieldError ?? undefined}
          />
          {errorText !== null && <FormErrorBox text={errorText} />}
          <BusyButton
            type="submit"
            color="error"
            spinnerColor="common.white"
            label={t('recover.submit', 'Send')}
            busy={loading}
          />
          <Button onClick={backToLogin}>{t('recover.backToLogin', 'Back to login')}</Button>
        </Stack>
      )}
    </CardPage>
  );
}
