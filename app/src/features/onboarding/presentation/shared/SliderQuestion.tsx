import { Slider, Stack, Typography } from '@mui/material';
import type { PlacementQuestion } from '@/features/onboarding/domain/placementQuestions';
import {
  endLabel,
  sliderAnswer,
  sliderText,
  sliderValue,
} from '@/features/onboarding/domain/placementSteps';

/** A question answered on a slider of whole values, with its end labels and the chosen text. */
export function SliderQuestion(props: {
  question: PlacementQuestion;
  label: string;
  answer: string | undefined;
  translate: (key: string) => string;
  onAnswer: (answer: string) => void;
}) {
  const { question, translate } = props;
  const value = sliderValue(question, props.answer);
  const text = sliderText(question, value, translate);
  return (
    <Stack spacing={0.5}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 2 }}>
        <Typography variant="caption">
          {endLabel(question.minLabel, question.min, translate)}
        </Typography>
        <Typography variant="caption" sx={{ textAlign: 'right' }}>
          {endLabel(question.maxLabel, question.max, translate)}
        </Typography>
      </Stack>
      <Slider
        aria-label={props.label}
        aria-valuetext={text}
        min={question.min}
        max={question.max}
        step={1}
        marks
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={() => text}
        onChange={(_event, next) => props.onAnswer(sliderAnswer(next as number))}
        // A tap on the value already shown reports no change; the commit still answers it.
        onChangeCommitted={(_event, next) => props.onAnswer(sliderAnswer(next as number))}
      />
      <Typography
        sx={{ textAlign: 'center', fontWeight: 600 }}
        data-testid={`value-${question.id}`}
      >
        {text}
      </Typography>
    </Stack>
  );
}
