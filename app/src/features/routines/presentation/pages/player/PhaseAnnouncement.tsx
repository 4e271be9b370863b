/*
 * Turns the player's current view into one sentence in a visually hidden live region, so a change
 * of text is read out politely, without interrupting other speech.
 */
import { Box } from '@mui/material';
import { useTranslations } from '@/core/localization/useTranslations';
import type { RoutinePlayerView } from '@/features/routines/presentation/player/routinePlayerView';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';

/** What a screen reader is told when the player moves on: the exercise, the rest or the end. */
export function PhaseAnnouncement({ view }: { view: RoutinePlayerView }) {
  const { t } = useTranslations();
  const { title } = view;
  let text = '';
  // A null pause label means the end and is tested first, so it wins over whatever title the view
  // still carries; a title of neither kind leaves the text empty.
  if (view.pauseLabel === null) {
    text = t('routine.announcements.finished', 'Rutina completada. Ya puedes evaluarla.');
  } else if (title.kind === 'rest') {
    text = t('routine.announcements.rest', `Descanso. Siguiente ejercicio: ${title.nextName}`, {
      params: { name: title.nextName },
    });
  } else if (title.kind === 'exercise') {
    text = t('routine.announcements.exercise', `Ejercicio: ${title.name}`, {
      params: { name: title.name },
    });
  }
  return (
    <Box sx={visuallyHidden} aria-live="polite" data-testid="phase-announcement">
      {text}
    </Box>
  );
}
