import { useNavigate } from 'react-router';
import { useTranslations } from '@/core/localization/useTranslations';
import { routes } from '@/core/routing/routePaths';
import { DoneCard } from '@/widgets/status/DoneCard';
import { QuestionnaireFrame } from './QuestionnaireFrame';
import type { QuestionnaireKey } from './QuestionnaireStepsForm';

/** `sent`: just answered on this screen; `answered`: found answered when the screen opened. */
export type QuestionnaireOutcome = 'sent' | 'answered';

/** Each questionnaire's Spanish texts, for translations that lack them. */
const FALLBACKS: Record<QuestionnaireKey, Record<string, string>> = {
  exitTest: {
    successTitle: '¡Gracias!',
    successMessage: 'Tus respuestas han sido registradas. ¡Gracias por tu participación!',
    alreadyCompletedTitle: '¡Ya completaste el test de finalización!',
    alreadyCompletedMessage:
      'Ya respondiste el test de finalización. ¡Gracias por tu participación!',
  },
  midCycleTest: {
    successTitle: '¡Gracias!',
    successMessage: 'Tus respuestas han sido registradas.',
    alreadyCompletedTitle: 'Ya respondiste este cuestionario',
    alreadyCompletedMessage:
      'Este cuestionario ya fue completado. Tus respuestas han sido registradas correctamente.',
  },
};

/**
 * "✅", a title, a message (dark green once just sent) and the way back to the dashboard, on the
 * questionnaire's card.
 */
export function QuestionnaireDoneView(props: {
  textsKey: QuestionnaireKey;
  outcome: QuestionnaireOutcome;
}) {
  const navigate = useNavigate();
  const { t } = useTranslations();
  const { textsKey } = props;
  const sent = props.outcome === 'sent';
  const text = (entry: string) => t(`${textsKey}.${entry}`, FALLBACKS[textsKey][entry]);
  return (
    <QuestionnaireFrame>
      <DoneCard
        icon="✅"
        iconSize={48}
        title={text(sent ? 'successTitle' : 'alreadyCompletedTitle')}
        titleStyle="strong"
        text={text(sent ? 'successMessage' : 'alreadyCompletedMessage')}
        textTone={sent ? 'success' : 'plain'}
        action={{
          label: t(`${textsKey}.returnButton`, 'Volver al panel'),
          onClick: () => navigate(routes.dashboard, { replace: true }),
        }}
      />
    </QuestionnaireFrame>
  );
}
