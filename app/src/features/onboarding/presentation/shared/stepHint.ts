import type { Translate } from '@/core/localization/useTranslations';

/** What keeps a step from going on: its unanswered questions, else an answer over its limit. */
export function stepHint(
  t: Translate,
  step: { unanswered: number; total: number; tooLong?: boolean },
): string | null {
  if (step.unanswered > 0) {
    const count = String(step.unanswered);
    const total = String(step.total);
    return t(
      'questionnaire.stillUnanswered',
      `Te faltan ${count} de ${total} preguntas de este paso por responder.`,
      { params: { count, total } },
    );
  }
  if (step.tooLong) {
    return t(
      'questionnaire.tooLongAnswer',
      'Una respuesta es demasiado larga: acórtala para continuar.',
    );
  }
  return null;
}
