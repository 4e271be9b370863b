/*
 * Chooses the one line of text that explains a blocked step, or null when nothing blocks it.
 */
import type { Plural } from '@/core/localization/usePlural';
import type { Translate } from '@/core/localization/useTranslations';

/** What keeps a step from going on: its unanswered questions, else an answer over its limit. */
export function stepHint(
  t: Translate,
  counted: Plural,
  step: { unanswered: number; total: number; tooLong?: boolean },
): string | null {
  // With 2 of 3 unanswered, the plural form gives "Te faltan por responder 2 de las 3 preguntas de
  // este paso."
  if (step.unanswered > 0) {
    return counted(
      'questionnaire.stillUnanswered',
      step.unanswered,
      {
        one: 'Te falta por responder {count} de las {total} preguntas de este paso.',
        other: 'Te faltan por responder {count} de las {total} preguntas de este paso.',
      },
      { params: { total: String(step.total) } },
    );
  }
  // Callers without a length limit leave this out, which counts as false.
  if (step.tooLong) {
    return t(
      'questionnaire.tooLongAnswer',
      'Una respuesta es demasiado larga: acórtala para continuar.',
    );
  }
  return null;
}
