import { Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import { useFailureText } from '@/core/localization/useFailureText';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { usePlural } from '@/core/localization/usePlural';
import { useTranslations } from '@/core/localization/useTranslations';
import { textScaled } from '@/core/theme/remFontSize';
import { BusyButton } from '@/widgets/BusyButton';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { AppBackground } from '@/widgets/layout/AppBackground';
import { useElementSize } from '@/widgets/layout/useElementSize';
import { useShownFailure } from '@/widgets/useShownFailure';
import { useMounted } from '@/widgets/useMounted';
import { registerRemoteSourceProvider } from '@/features/auth/presentation/providers/registerProviders';
import { authStateProvider } from '@/features/auth/presentation/providers/authProviders';
import { afterStep } from '@/features/auth/domain/joining';
import { CodeRequestWait } from '@/features/auth/data/datasources/RegisterRemoteSource';
import { CodeBoxRow } from './CodeBoxRow';
import { CODE_LENGTH, codePageInsets } from './codeBoxes';
import { resendWait } from './resendWait';

const INCOMPLETE_CODE = 'Escribe el código completo de 5 caracteres.';

function TitleLine({ text }: { text: string }) {
  return (
    <Typography
      variant="h6"
      component="p"
      sx={{
        fontWeight: 700,
        color: 'primary.main',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        fontSize: `clamp(0.85rem, ${textScaled('5.2vw')}, 1.25rem)`,
      }}
    >
      {text}
    </Typography>
  );
}

export default function CodePage() {
  const { t } = useTranslations();
  const failureText = useFailureText();
  const counted = usePlural();
  const navigate = useNavigate();
  const mounted = useMounted();
  const source = useProvider(registerRemoteSourceProvider);
  const auth = useProvider(authStateProvider);
  const page = useRef<HTMLDivElement>(null);
  const insets = codePageInsets(useElementSize(page).width);

  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const [secondsLeft, setSecondsLeft] = useState(0);
  const { busy: submitting, errorText, setErrorText, attempt } = useShownFailure();
  const [sending, setSending] = useState(false);
  const [sentRecently, setSentRecently] = useState(false);
  const ticker = useRef<number | null>(null);
  const left = useRef(0);

  const stopTicker = () => {
    if (ticker.current !== null) window.clearInterval(ticker.current);
    ticker.current = null;
  };

  const _startCooldown = useCallback(
    (seconds: number) => {
      stopTicker();
      left.current = seconds;
      if (seconds === 0) return setSecondsLeft(0);
      setSecondsLeft(left.current);
      ticker.current = window.setInterval(() => {
        if (!mounted.current) return stopTicker();
        left.current = left.current > 1 ? left.current - 1 : 0;
        if (left.current === 0) stopTicker();
        setSecondsLeft(left.current);
      }, 1000);
    },
    [mounted],
  );

  const _initVerification = useCallback(async () => {
    if (!mounted.current) return;
    setSending(true);
    setErrorText(null);
    try {
      const answer = await source.initVerification();
      if (!mounted.current) return;
      setSentRecently(!answer.sent);
      _startCooldown(answer.waitSeconds);
    } catch (error) {
      if (!mounted.current) return;
      setSentRecently(false);
      setErrorText(failureText(error));
      if (error instanceof CodeRequestWait) _startCooldown(error.waitSeconds);
    } finally {
      if (mounted.current) setSending(false);
    }
  }, [mounted, source, _startCooldown, setErrorText, failureText]);

  const firstSend = useRef(false);
  useEffect(() => {
    if (firstSend.current) return;
    firstSend.current = true;
    const frame = window.requestAnimationFrame(() => void _initVerification());
    return () => window.cancelAnimationFrame(frame);
  }, [_initVerification]);
  useEffect(() => stopTicker, []);

  const resendWaitText = (seconds: number) => {
    const wait = resendWait(seconds);
    return wait.unit === 'seconds'
      ? counted('code.seconds', wait.amount, { one: '{count} segundo', other: '{count} segundos' })
      : counted('code.minutes', wait.amount, { one: '{count} minuto', other: '{count} minutos' });
  };

  const _handleSubmit = async () => {
    const code = boxes.join('');
    if (code.length < CODE_LENGTH) {
      setErrorText(t('code.incomplete', INCOMPLETE_CODE));
      return;
    }
    await attempt(async () => {
      await source.verifyCode(code);
      await auth.getState().refreshJoining(afterStep('email'));
      if (mounted.current) navigate(routes.placementTest, { replace: true });
    });
  };

  return (
    <AppBackground>
      <Stack
        ref={page}
        component="main"
        sx={{
          minHeight: '100dvh',
          justifyContent: 'center',
          alignItems: 'center',
          px: `${insets.margin}px`,
          py: 4,
        }}
      >
        <Card sx={{ width: '100%', maxWidth: 440 }}>
          <CardContent sx={{ p: `${insets.padding}px` }}>
            <Stack spacing={2.5} sx={{ alignItems: 'center' }}>
              <Box component="h1" sx={{ m: 0 }}>
                <TitleLine text={t('code.title1', 'ENTER THE CODE THAT HAS')} />
                <TitleLine text={t('code.title2', 'BEEN SENT TO YOUR EMAIL')} />
              </Box>
              {sending ? (
                <CircularProgress aria-label={t('code.sending', 'Sending the code')} />
              ) : (
                <CodeBoxRow boxes={boxes} onChange={setBoxes} />
              )}
              {errorText !== null && (
                <Box sx={{ width: '100%' }}>
                  <FormErrorBox text={errorText} />
                </Box>
              )}
              <BusyButton
                color="error"
                spinnerColor="common.white"
                label={t('code.submitCode', 'SUBMIT CODE')}
                busy={submitting}
                disabled={sending}
                onClick={() => void _handleSubmit()}
              />
              {sentRecently && (
                <Typography sx={{ textAlign: 'center' }}>
                  {t(
                    'code.sentRecently',
                    'Te enviamos un código hace un momento: revisa tu correo, también la carpeta de spam.',
                  )}
                </Typography>
              )}
              {secondsLeft === 0 ? (
                <Button color="primary" disabled={sending} onClick={() => void _initVerification()}>
                  {t('code.resendCode', 'RESEND CODE')}
                </Button>
              ) : (
                <Typography role="timer" sx={{ color: 'text.secondary' }}>
                  {`${t('code.resendIn', 'Resend in')} ${resendWaitText(secondsLeft)}`}
                </Typography>
              )}
            </Stack>
          </CardContent>
        </Card>
      </Stack>
    </AppBackground>
  );
}
