/*
 * Lists a participant's questionnaire answers in a table, with the question and the chosen label
 * in the language of the console. The texts come with each answer and are picked by language;
 * where one is absent, the stored identifier or raw answer is shown.
 */
import { Card, CardContent, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { useTimeFormat } from '../session/sessionApi';
import type { ShownAnswer } from './participantsApi';

/** A number of a scale beside its label; an option by its label alone (its code is a key). */
function shownAnswer(answer: ShownAnswer, label: string | null): string {
  // Without a label, or with one that equals the answer, the raw value stands alone, so nothing is
  // printed twice.
  if (label === null || label === answer.answer) return answer.answer;
  // Only digits count as a scale number: "4" labelled "Often" gives "4 · Often", while "opt_b"
  // labelled "Often" gives "Often".
  return /^\d+$/.test(answer.answer) ? `${answer.answer} · ${label}` : label;
}

/** The participant's questionnaire answers, each with its question and option as they saw them. */
export function AnswersCard({ answers }: { answers: ShownAnswer[] }) {
  const { t, language } = useI18n();
  const time = useTimeFormat();
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2" gutterBottom>
          {t('participant.answers.title')}
        </Typography>
        <DataTable<ShownAnswer>
          label={t('participant.answers.title')}
          rows={answers}
          rowKey={(answer, index) => `${answer.questionnaire}-${answer.item}-${index}`}
          empty={t('participant.answers.none')}
          columns={[
            {
              header: t('participant.answers.questionnaire'),
              cell: (answer) => t(`questionnaires.${answer.questionnaire}`),
            },
            {
              header: t('participant.answers.question'),
              // Falls back to the item's identifier when there is no wording in this language.
              cell: (answer) => answer.question[language] ?? answer.item,
            },
            {
              header: t('participant.answers.answer'),
              cell: (answer) => shownAnswer(answer, answer.label[language]),
            },
            {
              header: t('participant.answers.received'),
              cell: (answer) => time(answer.receivedAt),
            },
          ]}
        />
      </CardContent>
    </Card>
  );
}
