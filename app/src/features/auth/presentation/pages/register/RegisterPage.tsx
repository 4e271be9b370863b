import {
  Button,
  FormControl,
  FormHelperText,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  Typography,
} from '@mui/material';
import { useId, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { useCurrentLocale, useTranslations } from '@/core/localization/useTranslations';
import { FIELD_LIMITS } from '@/core/forms/fieldLimits';
import { AppTextField } from '@/widgets/AppTextField';
import { BusyButton } from '@/widgets/BusyButton';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { CardPage } from '@/widgets/layout/CardPage';
import { PasswordVisibilityButton } from '@/widgets/PasswordVisibilityButton';
import { useLimitMessage } from '@/widgets/useLimitMessage';
import { useShownFailure } from '@/widgets/useShownFailure';
import { useMounted } from '@/widgets/useMounted';
import type { GenderCode } from '@/features/auth/data/models/RegisterRequest';
import {
  hasBlanksOrAt,
  validateGender,
  validateNewEmail,
  validatePassword,
  validateRepeatPassword,
  validateRequiredTrimmed,
} from '@/features/auth/domain/registrationValidators';
import { authStateProvider } from '@/features/auth/presentation/providers/authProviders';
import { registerRemoteSourceProvider } from '@/features/auth/presentation/providers/registerProviders';
import { BirthDateField } from './BirthDateField';

type Field = 'username' | 'gender' | 'email' | 'password' | 'repeatPassword' | 'enrollment';
type FieldErrors = Partial<Record<Field, string | null>>;

const GENDERS: ReadonlyArray<[GenderCode, string, string]> = [
  ['M', 'register.genderOption.male', 'Male'],
  ['F', 'register.genderOption.female', 'Female'],
  ['N', 'register.genderOption.nonbinary', 'Non-binary'],
  ['O', 'register.genderOption.other', 'Other'],
];

export default function RegisterPage() {
  const { t } = useTranslations();
  const locale = useCurrentLocale();
  const navigate = useNavigate();
  const mounted = useMounted();
  const source = useProvider(registerRemoteSourceProvider);
  const auth = useProvider(authStateProvider);
  const genderId = useId();

  const [username, setUsername] = useState('');
  const [gender, setGender] = useState<GenderCode | null>(null);
  const [birthDate, setBirthDate] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [enrollment, setEnrollment] = useState('');
  const { busy: loading, errorText, attempt } = useShownFailure();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [repeatHidden, setRepeatHidden] = useState(true);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // What the service would refuse shows while it is typed, in the participant's language.
  const limitMessage = useLimitMessage();
  const live: FieldErrors = {
    username:
      limitMessage(username.trim(), FIELD_LIMITS.username) ??
      (hasBlanksOrAt(username) ? t('forms.usernameBlanks', 'Sin espacios ni «@».') : null),
    email: limitMessage(email.trim(), FIELD_LIMITS.email),
    password: limitMessage(password, FIELD_LIMITS.password),
    repeatPassword: limitMessage(repeatPassword, FIELD_LIMITS.password),
    enrollment: limitMessage(enrollment.trim(), FIELD_LIMITS.enrollmentNumber),
  };
  const shownError = (field: Field) => live[field] ?? fieldErrors[field] ?? undefined;

  const _validate = (): boolean => {
    const errors: FieldErrors = {
      username: validateRequiredTrimmed(username),
      gender: validateGender(gender),
      email: validateNewEmail(email),
      password: validatePassword(password),
      repeatPassword: validateRepeatPassword(repeatPassword, password),
      enrollment: validateRequiredTrimmed(enrollment),
    };
    setFieldErrors(errors);
    return [...Object.values(errors), ...Object.values(live)].every((message) => message === null);
  };

  const _handleRegister = async (event?: FormEvent) => {
    event?.preventDefault();
    if (loading || !_validate() || gender === null) return;
    await attempt(async () => {
      await source.register({
        username: username.trim(),
        gender,
        birthDate,
        email: email.trim(),
        password,
        repeatPassword,
        enrollmentNumber: enrollment.trim(),
        language: locale.code,
      });
      await auth.getState().login({ usernameOrEmail: email.trim(), password, rememberMe: false });
      if (mounted.current) navigate(routes.consent, { replace: true });
    });
  };

  const genderLabel = t('register.gender', 'GENDER:');
  return (
    <CardPage width={440}>
      <Stack component="form" noValidate spacing={2} onSubmit={_handleRegister}>
        <Typography
          variant="h5"
          component="h1"
          sx={{ fontWeight: 700, color: 'primary.main', textAlign: 'center' }}
        >
          {`${t('register.fillInfo1', 'FILL IN YOUR')} ${t('register.fillInfo2', 'INFORMATION:')}`}
        </Typography>
        <AppTextField
          label={t('register.username', 'USERNAME:')}
          placeholder={t('register.usernamePlaceholder', 'Enter your username')}
          autoComplete="username"
          value={username}
          onChange={setUsername}
          error={shownError('username')}
        />
        <FormControl fullWidth error={Boolean(fieldErrors.gender)}>
          <InputLabel id={genderId}>{genderLabel}</InputLabel>
          <Select
            labelId={genderId}
            label={genderLabel}
            value={gender ?? ''}
            onChange={(event) => setGender(event.target.value as GenderCode)}
          >
            {GENDERS.map(([code, key, fallback]) => (
              <MenuItem key={code} value={code}>
                {t(key, fallback)}
              </MenuItem>
            ))}
          </Select>
          {fieldErrors.gender && <FormHelperText>{fieldErrors.gender}</FormHelperText>}
        </FormControl>
        <BirthDateField
          label={`${t('register.birthDate', 'BIRTH DATE:')} (${t('register.optional', 'OPCIONAL')})`}
          value={birthDate}
          onChange={setBirthDate}
          clearLabel={t('register.clearBirthDate', 'Borrar la fecha de nacimiento')}
        />
        <Stack spacing={0.5}>
          <AppTextField
            label={t('register.email', 'EMAIL:')}
            placeholder={t('register.emailPlaceholder', 'Enter your email')}
            type="email"
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            error={shownError('email')}
          />
          <Typography variant="caption" sx={{ color: 'primary.main', px: 1 }}>
            {t(
              'register.institutionalEmailNote',
              'You must create your account with your institutional email.',
            )}
          </Typography>
        </Stack>
        <AppTextField
          label={t('register.password', 'PASSWORD:')}
          placeholder={t('register.passwordPlaceholder', 'Enter your password')}
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          error={shownError('password')}
          endAdornment={
            <PasswordVisibilityButton
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((hidden) => !hidden)}
            />
          }
        />
        <AppTextField
          label={t('register.repeatPassword', 'REPEAT PASSWORD:')}
          placeholder={t('register.repeatPasswordPlaceholder', 'Repeat your password')}
          type={repeatHidden ? 'password' : 'text'}
          autoComplete="new-password"
          value={repeatPassword}
          onChange={setRepeatPassword}
          error={shownError('repeatPassword')}
          endAdornment={
            <PasswordVisibilityButton
              hidden={repeatHidden}
              onToggle={() => setRepeatHidden((hidden) => !hidden)}
            />
          }
        />
        <AppTextField
          label={t('register.enrollment', 'ENROLLMENT NUMBER')}
          placeholder={t('register.enrollmentPlaceholder', 'Enter your enrollment number')}
          value={enrollment}
          onChange={setEnrollment}
          error={shownError('enrollment')}
        />
        {errorText !== null && <FormErrorBox text={errorText} />}
        <BusyButton
          type="submit"
          color="error"
          spinnerColor="common.white"
          label={t('register.signUp', 'SIGN UP')}
          busy={loading}
        />
        <Button onClick={() => navigate(routes.login, { replace: true })}>
          {t('home.alreadyHaveAccount', 'Already have an account?')}
        </Button>
      </Stack>
    </CardPage>
  );
}
