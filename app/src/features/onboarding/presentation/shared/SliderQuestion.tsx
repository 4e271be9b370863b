import { Box, Slider, Stack, Typography } from '@mui/material';
import { useCurrentLocale, useTranslations } from '@/core/localization/useTranslations';
import type { PlacementQuestion } from '@/features/onboarding/domain/placementQuestions';
import {
  endLabel,
  sliderAnswer,
  sliderText,
  sliderValue,
} from '@/features/onboarding/domain/placementSteps';
import { sliderSx } from './sliderLook';
import { currencyName, STUDY_CURRENCY } from './studyCurrency';

/**
 * A question answered on a slider of whole values, with its end labels under it and the chosen
 * text. Until it is answered it shows no value: no thumb, no filled track, no bubble.
 */
export function SliderQuestion(props: {
  question: PlacementQuestion;
  label: string;
  answer: string | undefined;
  translate: (key: string) => string;
  onAnswer: (answer: string) => void;
}) {
  const { t } = useTranslations();
  const language = useCurrentLocale().code;
  const { question, translate } = props;
  const answered = props.answer !== undefined && props.answer !== '';
  const value = sliderValue(question, props.answer);
  const text = answered
    ? sliderText(question, value, translate)
    : t('questionnaire.sliderUntouched', 'Sin responder: toca la escala para elegir');
  const fraction =
    question.max > question.min ? (value - question.min) / (question.max - question.min) : 0;
  return (
    <Stack spacing={0.5}>
      {question.inStudyCurrency && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {t(
            'placementTest.amountsIn',
            `Importes en la moneda: ${currencyName(STUDY_CURRENCY, language)}`,
            {
              params: { currency: currencyName(STUDY_CURRENCY, language) },
            },
          )}
        </Typography>
      )}
      {/* Room above the track for the bubble, which would otherwise cover the question's text. */}
      <Box sx={{ pt: '2.5rem' }}>
        <Slider
          aria-label={props.label}
          aria-valuetext={text}
          min={question.min}
          max={question.max}
          step={1}
          marks
          value={value}
          track={answered ? 'normal' : false}
          valueLabelDisplay={answered ? 'auto' : 'off'}
          valueLabelFormat={() => text}
          sx={sliderSx(fraction, answered)}
          onChange={(_event, next) => props.onAnswer(sliderAnswer(next as number))}
          // A tap on the value already shown reports no change; the commit still answers it.
          onChangeCommitted={(_event, next) => props.onAnswer(sliderAnswer(next as number))}
        />
      </Box>
      <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 2 }}>
        <Typography variant="caption">
          {endLabel(question.minLabel, question.min, translate)}
        </Typography>
        <Typography variant="caption" sx={{ textAlign: 'right' }}>
          {endLabel(question.maxLabel, question.max, translate)}
        </Typography>
      </Stack>
      <Typography
        sx={
          answered
            ? { textAlign: 'center', fontWeight: 600 }
            : { textAlign: 'center', fontStyle: 'italic', color: 'text.secondary' }
        }
        data-testid={`value-${question.id}`}
        data-answered={answered}
      >
        {text}
      </Typography>
    </Stack>
  );
}
