import { Box, Button, Stack, Typography } from '@mui/material';
import { useFailureText } from '@/core/localization/useFailureText';
import { alpha, useTheme } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { plural } from '@/core/localization/plural';
import {
  useCurrentLocale,
  useTranslations,
  type Translate,
} from '@/core/localization/useTranslations';
import { platformProvider } from '@/core/platform/platformProvider';
import { AppBackground } from '@/widgets/layout/AppBackground';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { BusyButton } from '@/widgets/BusyButton';
import { useLatest } from '@/widgets/useLatest';
import { userCycleProvider } from '@/features/dashboard';
import { feedbackSyncServiceProvider } from '@/core/feedback/feedbackSyncServiceProvider';
import { routineDayResponseProvider } from '@/features/routines/presentation/providers/routineProviders';
import { routineSubmitProvider } from '@/features/routines/presentation/providers/routineSubmitProviders';
import { BreathingCountdownRing } from './BreathingCountdownRing';
import { createBreathingSession, type BreathingNotice } from './breathingSession';
import { feedbackLocation } from '@/features/routines/presentation/shared/routineIdParam';
import { _sendBreathingData } from './sendBreathingData';

const MESSAGE_MS = 4000;
const KEPT_MS = 6000;
const RECORDING_KEPT =
  'Tu grabación se guardó en el teléfono y se enviará cuando el servicio vuelva a responder.';

/** A read started at once and, when it failed, tried again when it is needed. */
function readAhead<T>(read: () => Promise<T>): () => Promise<T> {
  const early = read();
  early.catch(() => undefined);
  return () => early.catch(read);
}

function noticeText(
  notice: BreathingNotice,
  t: Translate,
  failureText: (error: unknown) => string,
): string {
  if (notice.kind === 'permissionRefused') {
    return t('breathing.microphonePermission', 'Se necesita permiso del micrófono para grabar.');
  }
  if (notice.kind === 'startTimedOut') {
    return t(
      'breathing.startTimedOut',
      'La grabación no se pudo preparar a tiempo. Inténtalo de nuevo o continúa sin grabar.',
    );
  }
  const error = failureText(notice.error);
  return t('breathing.recordingStartError', `No se pudo iniciar la grabación: ${error}`, {
    params: { error },
  });
}

/** Records 30 seconds of breathing, uploads it and moves on to the feedback. */
export default function BreathingCapturePage({ routineId }: { routineId?: string }) {
  const { t } = useTranslations();
  const failureText = useFailureText();
  const languageCode = useCurrentLocale().code;
  const theme = useTheme();
  const navigate = useNavigate();
  const container = useContainer();
  const queryClient = useQueryClient();
  const platform = useProvider(platformProvider);
  const messenger = useProvider(appMessengerProvider);

  // The session reports long after a render; these always hold the current render's values.
  const latest = useLatest({ t, navigate });

  const [session] = useState(() => {
    // Read while the page opens, so that a network lost during the capture loses nothing.
    const userCycle = readAhead(() => queryClient.fetchQuery(userCycleProvider(container)));
    const routineDay = readAhead(() =>
      queryClient.fetchQuery(routineDayResponseProvider(container)),
    );
    return createBreathingSession({
      platform,
      wallClock: () => Date.now(),
      monotonic: () => performance.now(),
      send: (recording) =>
        _sendBreathingData(recording, routineId, {
          files: platform.files,
          userCycle,
          routineDay,
          playedAt: (played) => {
            const last = container.read(routineSubmitProvider).getState().lastPlay;
            return last?.routineId === played ? last.startedAt : null;
          },
          upload: (item) => container.read(feedbackSyncServiceProvider).getState().send(item),
        }),
      onNotice: (notice) =>
        messenger.getState().show({
          text: noticeText(notice, latest.current.t, failureText),
          tone: 'plain',
          durationMs: MESSAGE_MS,
        }),
      onFinished: (outcome) => {
        if (outcome === 'kept') {
          messenger.getState().show({
            text: latest.current.t('breathing.uploadKept', RECORDING_KEPT),
            tone: 'warning',
            durationMs: KEPT_MS,
          });
        }
        latest.current.navigate(feedbackLocation(routineId), { replace: true });
      },
    });
  });
  const { remainingSeconds, captureStarted, starting, mayContinueWithout } = useStore(session.view);

  useEffect(() => {
    session.enter();
    return () => session.leave();
  }, [session]);

  const primary = theme.scheme.primary;
  const startLabel = t('breathing.startButton', 'Iniciar');
  return (
    <AppBackground>
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 'max(24px, env(safe-area-inset-left), env(safe-area-inset-right))',
          py: 2,
          '@media (orientation: landscape)': { flexDirection: 'row', gap: 5 },
        }}
      >
        <BreathingCountdownRing
          remainingSeconds={remainingSeconds}
          started={captureStarted}
          label={t('breathing.counterLabel', 'Tiempo restante')}
          secondsLeftText={plural(t, languageCode, 'breathing.secondsLeft', remainingSeconds, {
            one: '{count} segundo',
            other: '{count} segundos',
          })}
        />
        <Stack spacing={2} sx={{ flex: '0 1 420px', minWidth: 0, maxWidth: 420 }}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700, color: primary }}>
            {t('breathing.title', 'Respiración')}
          </Typography>
          <Typography variant="body1">
            {t(
              'breathing.subtitle',
              'Durante 30 segundos vamos a registrar tu respiración. Respira de forma natural y relajada.',
            )}
          </Typography>
          <Box
            sx={{
              p: 1.5,
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.08),
              border: `1px solid ${alpha(primary, 0.2)}`,
            }}
          >
            <Typography variant="body2">
              {t(
                'breathing.helper',
                'Mantén una respiración tranquila. No necesitas hacer nada más.',
              )}
            </Typography>
          </Box>
          {!captureStarted && (
            <BusyButton
              label={startLabel}
              busy={starting}
              onClick={() => void session._beginSession()}
            />
          )}
          {!captureStarted && mayContinueWithout && (
            <Button disabled={starting} onClick={() => session.continueWithoutRecording()}>
              {t('breathing.continueWithoutRecording', 'Continuar sin grabar')}
            </Button>
          )}
        </Stack>
      </Box>
    </AppBackground>
  );
}
