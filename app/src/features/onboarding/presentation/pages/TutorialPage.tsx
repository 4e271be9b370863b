import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { useFailureText } from '@/core/localization/useFailureText';
import {
  Box,
  Button,
  CircularProgress,
  Paper,
  Stack,
  Typography,
  type ButtonProps,
} from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { routes } from '@/core/routing/routePaths';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { useCurrentLocale, useTranslations } from '@/core/localization/useTranslations';
import { themeModeProvider } from '@/core/theme/ThemeModeNotifier';
import { reminderBodyIn } from '@/core/notifications/reminderNotification';
import { AppBackground } from '@/widgets/layout/AppBackground';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { LoadingView } from '@/widgets/status/LoadingView';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';
import { PlatformPickerField } from '@/widgets/PlatformPickerField';
import { finishTutorial } from './finishTutorial';
import { formatPickedTime, pickerStartTime } from './reminderTime';

const GREEN = '#28A745';
const PAGE_COUNT = 8;
const REMINDER_PAGE = 7;

const _tutorialPrimaryButtonStyle: ButtonProps['sx'] = (theme) => ({
  bgcolor: theme.fixedColor(GREEN),
  color: '#fff',
  boxShadow: 'none',
  borderRadius: '12px',
  minWidth: 136,
  minHeight: 48,
  '&:hover': { bgcolor: theme.fixedColor(GREEN), boxShadow: 'none' },
  '&.Mui-disabled': { bgcolor: '#8BC49A', color: '#fff' },
});

function TutorialSlideSurface({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', px: 2, py: 3 }}>
      <Paper
        elevation={3}
        sx={{ m: 'auto', width: '100%', maxWidth: 440, borderRadius: '20px', p: 3 }}
      >
        {children}
      </Paper>
    </Box>
  );
}

function TutorialCarouselSlide({ number }: { number: number }) {
  const { t, map, status } = useTranslations();
  if (status === 'pending') {
    return <LoadingView sx={{ display: 'grid', placeItems: 'center', py: 6 }} />;
  }
  if (!map) return null;
  const title = t(`tutorial.slide${number}Title`, '');
  const body = t(`tutorial.slide${number}Body`, '');
  return (
    <Stack spacing={2}>
      {title.trim() !== '' && (
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
      )}
      <Typography sx={{ textAlign: 'center', fontSize: 16, lineHeight: 1.5 }}>{body}</Typography>
    </Stack>
  );
}

function ReminderTimeSlide(props: { time: string; onPick: (time: string) => void }) {
  const { t } = useTranslations();
  const chosen = props.time !== '';
  return (
    <Stack spacing={2}>
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {t('tutorial.reminderTitle', 'Horario del recordatorio')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {t(
          'tutorial.reminderDescription',
          'Elige la hora a la que quieres recibir tu recordatorio diario. Es obligatorio para continuar.',
        )}
      </Typography>
      <PlatformPickerField
        type="time"
        label={chosen ? props.time : t('tutorial.tapToSelect', 'Toca para elegir hora')}
        startValue={() => pickerStartTime(props.time)}
        onPicked={(value) => {
          const picked = formatPickedTime(value);
          if (picked) props.onPick(picked);
        }}
        testId="reminder-time-input"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: 3,
          border: 1,
          borderColor: 'divider',
        }}
      >
        <AccessTimeIcon sx={{ color: chosen ? GREEN : 'text.disabled', fontSize: 32 }} />
        {chosen ? (
          <Typography sx={{ fontSize: 32, fontWeight: 600 }}>{props.time}</Typography>
        ) : (
          <Typography sx={{ color: 'text.disabled' }}>
            {t('tutorial.tapToSelect', 'Toca para elegir hora')}
          </Typography>
        )}
      </PlatformPickerField>
    </Stack>
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-current={index === current}
          sx={{
            width: index === current ? 9 : 7,
            height: index === current ? 9 : 7,
            borderRadius: '50%',
            bgcolor: index === current ? GREEN : 'text.primary',
            opacity: index === current ? 1 : 0.32,
            transition: 'all 220ms cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        />
      ))}
    </Stack>
  );
}

export default function TutorialPage() {
  const { t, map } = useTranslations();
  const failureText = useFailureText();
  const navigate = useNavigate();
  const mounted = useMounted();
  const locale = useCurrentLocale();
  const container = useContainer();
  const themeMode = useStore(useProvider(themeModeProvider), (state) => state.mode);

  const [emblaRef, embla] = useEmblaCarousel({ loop: false, duration: 25 });
  const [page, setPage] = useState(0);
  const [time, setTime] = useState('');
  const { busy: completing, run } = useBusy();
  const messenger = useProvider(appMessengerProvider);

  useEffect(() => {
    if (!embla) return;
    const follow = () => setPage(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);

  const _goTo = useCallback(
    (target: number) => {
      const index = Math.max(0, Math.min(PAGE_COUNT - 1, target));
      setPage(index);
      embla?.scrollTo(index);
    },
    [embla],
  );
  const _goNext = () => _goTo(page + 1);
  const _goBack = () => _goTo(page - 1);

  const _onComplete = async () => {
    if (time === '') return;
    await run(async () => {
      try {
        await finishTutorial(container, {
          languageCode: locale.code,
          reminderTime: time,
          themeMode,
          reminderBody: reminderBodyIn(map ?? {}),
        });
        if (mounted.current) navigate(routes.dashboard, { replace: true });
      } catch (error) {
        if (!mounted.current) return;
        messenger.getState().show({
          text: t('appSettings.saveError', `Error al guardar: ${failureText(error)}`, {
            params: { error: failureText(error) },
          }),
          tone: 'schemeError',
          durationMs: 4000,
        });
      }
    });
  };

  const onReminderPage = page === REMINDER_PAGE;
  return (
    <AppBackground>
      <Stack component="main" sx={{ height: '100dvh' }}>
        <Box ref={emblaRef} sx={{ flex: 1, overflow: 'hidden', minHeight: 0 }}>
          <Box sx={{ display: 'flex', height: '100%' }}>
            {Array.from({ length: PAGE_COUNT }, (_, index) => (
              <Box
                key={index}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
                aria-hidden={index !== page}
                inert={index !== page}
              >
                <TutorialSlideSurface>
                  {index < REMINDER_PAGE ? (
                    <TutorialCarouselSlide number={index + 1} />
                  ) : (
                    <ReminderTimeSlide time={time} onPick={setTime} />
                  )}
                </TutorialSlideSurface>
              </Box>
            ))}
          </Box>
        </Box>
        <Stack spacing={2} sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <PageDots count={PAGE_COUNT} current={page} />
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            {page > 0 ? (
              <Button variant="outlined" sx={{ minHeight: 48 }} onClick={_goBack}>
                {t('tutorial.back', 'Atrás')}
              </Button>
            ) : (
              <span />
            )}
            {onReminderPage ? (
              <Button
                variant="contained"
                sx={_tutorialPrimaryButtonStyle}
                disabled={time === ''}
                aria-busy={completing}
                onClick={() => void _onComplete()}
              >
                {completing ? (
                  <CircularProgress size={20} sx={{ color: '#fff' }} />
                ) : (
                  t('tutorial.finish', 'Continuar')
                )}
              </Button>
            ) : (
              <Button variant="contained" sx={_tutorialPrimaryButtonStyle} onClick={_goNext}>
                {t('tutorial.next', 'Siguiente')}
              </Button>
            )}
          </Stack>
        </Stack>
      </Stack>
    </AppBackground>
  );
}
