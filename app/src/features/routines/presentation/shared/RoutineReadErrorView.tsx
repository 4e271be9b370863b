/*
 * Draws one of two cards for a failed read. The error is flattened to text, and cycleNotStartedOf
 * looks in that text for a cycle that has not begun: a hit returns early with the waiting card,
 * while any other error reaches ErrorView worded by useFailureText. The hooks stay above that
 * branch, so they run in the same order whichever card is drawn.
 */
import { useFailureText } from '@/core/localization/useFailureText';
import { useTranslations } from '@/core/localization/useTranslations';
import { cycleNotStartedOf } from '@/features/dashboard';
import { DoneCard } from '@/widgets/status/DoneCard';
import { ErrorView } from '@/widgets/status/ErrorView';
import { loadingDots } from '@/core/localization/loadingDots';
import { TrainingCard } from '@/widgets/layout/TrainingCard';

/**
 * A failed routine read (start screen and player): the waiting card when the cycle has not
 * begun, else the error under the screen's own title (the start screen's by default).
 */
export function RoutineReadErrorView({ error, title }: { error: unknown; title?: string }) {
  const { t, status } = useTranslations();
  const dots = loadingDots(status);
  const failureText = useFailureText();
  const text = String(error);
  const notStarted = cycleNotStartedOf(text);
  if (notStarted) {
    // Without a start date the translated "fecha no definida" stands in, so both the fallback
    // sentence and the `date` parameter still read whole.
    const date =
      notStarted.startDate ?? t('start.cycleDateUnknown', 'fecha no definida', { loading: dots });
    return (
      <TrainingCard>
        <DoneCard
          icon="⏰"
          title={t(
            'start.cycleNotStarted',
            `Aún no puedes ver la rutina porque tu ciclo inicia el ${date}`,
            { loading: dots, params: { date } },
          )}
          text={t(
            'start.cycleNotStartedDetail',
            'Vuelve cuando llegue la fecha de inicio para comenzar tu entrenamiento',
            { loading: dots },
          )}
        />
      </TrainingCard>
    );
  }
  return (
    <TrainingCard>
      <ErrorView
        title={title ?? t('start.errorLoadTitle', 'Error al cargar la rutina', { loading: dots })}
        text={failureText(error)}
      />
    </TrainingCard>
  );
}
