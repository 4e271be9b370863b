/*
 * Shows what a progress report looks like, using fixed sample values and no queries. Two score
 * tiles come first, with points worded by the plural helper, then a row of squares drawn from
 * sampleStreak. The button moves on to the tour's closing screen.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { usePlural } from '@/core/localization/usePlural';
import { useTranslations } from '@/core/localization/useTranslations';
import { DemoFrame } from './DemoFrame';
import { sampleStreak } from './demoSamples';

/**
 * A literal colour, so completed days keep the same green whatever the theme; the other squares
 * follow the scheme.
 */
const COMPLETED_GREEN = '#21B26B';

/**
 * Points arrive as finished text, so the tile needs no knowledge of plurals or numbers.
 */
function _ScoreTile(props: { label: string; points: string; background: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: props.background,
      }}
    >
      <Typography>{props.label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{props.points}</Typography>
    </Box>
  );
}

/** A sample progress report of the tour. */
export default function DemoReportPage() {
  const { t } = useTranslations();
  const navigate = useNavigate();
  // One surface colour serves both the tiles and the squares of days not completed, so changing it
  // alters both.
  const neutral = useTheme().scheme.surfaceContainerHighest;
  const counted = usePlural();
  // The count picks the form and fills its placeholder: in the Spanish defaults 1 gives "1 pt" and
  // 120 gives "120 pts".
  const points = (count: number) =>
    counted('profile.pts', count, { one: '{count} pt', other: '{count} pts' });
  // The streak has fourteen entries, so indexes 0 to 8 draw green squares and 9 to 13 neutral
  // ones. The index can serve as key because the list is constant and is never reordered. The
  // data-completed attribute exposes the state that is otherwise shown by colour alone.
  return (
    <DemoFrame title={t('demo.report.title', 'Reporte demo')}>
      <Typography sx={{ textAlign: 'center' }}>
        {t('demo.report.subtitle', 'Así se verá tu panel de progreso dentro de la app.')}
      </Typography>
      <_ScoreTile
        label={t('demo.report.myScore', 'Mi puntaje')}
        points={points(120)}
        background={neutral}
      />
      <_ScoreTile
        label={t('demo.report.teamScore', 'Puntaje del equipo')}
        points={points(860)}
        background={neutral}
      />
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {t('demo.report.streak', 'Racha semanal')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }} data-testid="demo-streak">
        {sampleStreak.map((completed, index) => (
          <Box
            key={index}
            data-completed={completed}
            sx={{
              width: 22,
              height: 22,
              borderRadius: '5px',
              bgcolor: completed ? COMPLETED_GREEN : neutral,
            }}
          />
        ))}
      </Box>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {t('demo.report.notice', 'En demo, estos datos son de ejemplo y no se guardan.')}
      </Typography>
      <Button variant="contained" onClick={() => navigate(routes.demoEnd, { replace: true })}>
        {t('demo.report.finishButton', 'Continuar')}
      </Button>
    </DemoFrame>
  );
}
