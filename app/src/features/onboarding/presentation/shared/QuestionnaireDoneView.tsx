import { useNavigate } from 'react-router';
import { useTranslations } from '@/core/localization/useTranslations';
import { routes } from '@/core/routing/routePaths';
import { DoneCard } from '@/widgets/status/DoneCard';
import { QuestionnaireFrame } from './QuestionnaireFrame';
import type { QuestionnaireKey } from './QuestionnaireStepsForm';

export interface QuestionnaireDoneViewProps {
  textsKey: QuestionnaireKey;
  title: string;
  message: string;
  /** The success view tints its message dark green; the already-completed view does not. */
  tinted: boolean;
}

/** "✅", a title, a message and the way back to the dashboard, on the questionnaire's card. */
export function QuestionnaireDoneView(props: QuestionnaireDoneViewProps) {
  const navigate = useNavigate();
  const { t } = useTranslations();
  return (
    <QuestionnaireFrame>
      <DoneCard
        icon="✅"
        iconSize={48}
        title={props.title}
        titleStyle="strong"
        text={props.message}
        textTone={props.tinted ? 'success' : 'plain'}
        action={{
          label: t(`${props.textsKey}.returnButton`, 'Volver al Dashboard'),
          onClick: () => navigate(routes.dashboard, { replace: true }),
        }}
      />
    </QuestionnaireFrame>
  );
}
