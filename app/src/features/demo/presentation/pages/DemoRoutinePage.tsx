/*
 * Imitates an exercise screen with a real media widget surrounded by inert parts. The clip is the
 * one prefetchDemoTour preloads, since both use DEMO_MEDIA_ID, while the previous and next buttons
 * and the timer are plain boxes with fixed text. The one working control leads to the sample
 * report.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import { blend } from '@/core/theme/contrast';
import { ExerciseMediaDisplay } from '@/widgets/ExerciseMediaDisplay';
import { DemoFrame } from './DemoFrame';
import { DEMO_MEDIA_ID } from './demoSamples';

/**
 * Used as the frame's height, the widget's size and the video's forced height. The three must
 * agree, because the frame hides whatever overflows it.
 */
const MEDIA_HEIGHT = 170;
const PREVIOUS_BLUE = '#007BFF';
const NEXT_GREEN = '#28A745';
/**
 * Serves twice, as the tint of the timer's background and as the starting colour of its text.
 */
const TIMER_CORAL = '#FF6B6B';

/** Looks like one of the player's buttons and does nothing. */
function _MiniAction({ label, color }: { label: string; color: string }) {
  // A plain box with no handler, role or tab stop, so neither the keyboard nor a screen reader
  // meets a button that would not respond. The equal flex value lets two of them share the row
  // evenly.
  return (
    <Box
      sx={{
        flex: 1,
        py: 1.25,
        borderRadius: '10px',
        bgcolor: color,
        color: '#FFFFFF',
        fontWeight: 600,
        textAlign: 'center',
        userSelect: 'none',
      }}
    >
      {label}
    </Box>
  );
}

/** A sample exercise screen of the tour. */
export default function DemoRoutinePage() {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const { fixedColor, scheme } = useTheme();
  // Computed once because the same colour is needed twice: as the box's background and as the
  // second argument of fixedColor, which derives the text colour from it.
  const timerBackground = blend(TIMER_CORAL, scheme.surface, 0.15);
  return (
    <DemoFrame title={t('demo.routine.title', 'Rutina de ejemplo')}>
      <Typography sx={{ textAlign: 'center' }}>
        {t('demo.routine.subtitle', 'Así se ve la interfaz durante un ejercicio real.')}
      </Typography>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {t('demo.routine.exerciseTitle', 'Ejercicio de prueba (ID 1)')}
      </Typography>
      <Box
        sx={{
          height: MEDIA_HEIGHT,
          borderRadius: '12px',
          overflow: 'hidden',
          '& video': {
            height: `${MEDIA_HEIGHT}px !important`,
            width: 'auto !important',
            mx: 'auto',
          },
        }}
      >
        <ExerciseMediaDisplay mediaId={DEMO_MEDIA_ID} size={MEDIA_HEIGHT} />
      </Box>
      <Stack direction="row" spacing={1.5}>
        <_MiniAction label={t('demo.routine.prev', 'Anterior')} color={fixedColor(PREVIOUS_BLUE)} />
        <_MiniAction label={t('demo.routine.next', 'Siguiente')} color={fixedColor(NEXT_GREEN)} />
      </Stack>
      <Box
        sx={{
          alignSelf: 'center',
          px: 2,
          py: 1,
          borderRadius: '10px',
          bgcolor: timerBackground,
          color: fixedColor(TIMER_CORAL, timerBackground),
          fontWeight: 700,
        }}
      >
        {t('demo.routine.timerExample', 'Temporizador: 00:30')}
      </Box>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {t('demo.routine.notice', 'Esta demo no guarda resultados ni envía nada al estudio.')}
      </Typography>
      <Button variant="contained" onClick={() => navigate(routes.demoReport, { replace: true })}>
        {t('demo.routine.reportButton', 'Ver reporte demo')}
      </Button>
    </DemoFrame>
  );
}
