import { Box, Slider, Stack, Typography } from '@mui/material';
import type { Translate } from '@/core/localization/useTranslations';
import type { MidCycleQuestion } from '@/features/onboarding/domain/entities/MidCycleQuestion';
import { optionFor, sliderValue } from './midCycleForm';

/** A key is translated; a text without a "." is shown as it is. */
function keyText(t: Translate, key: string): string {
  return key.includes('.') ? t(key, key) : key;
}

/** `_buildSlider`: the end labels, a slider of whole values and the current option's text. */
export function MidCycleSlider(props: {
  question: MidCycleQuestion;
  headingId: string;
  answer: string | undefined;
  t: Translate;
  onAnswer(value: string): void;
}) {
  const { question, t } = props;
  const value = sliderValue(question, props.answer);
  const text = (shown: number) => keyText(t, optionFor(question, shown));
  const store = (next: number | number[]) => {
    const chosen = Array.isArray(next) ? next[0] : next;
    props.onAnswer(String(Math.round(chosen)));
  };
  return (
    <Stack spacing={0.5}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 2 }}>
        <Typography variant="caption">{keyText(t, question.minLabel)}</Typography>
        <Typography variant="caption" sx={{ textAlign: 'right' }}>
          {keyText(t, question.maxLabel)}
        </Typography>
      </Stack>
      <Box sx={{ px: 1 }}>
        <Slider
          min={1}
          max={question.max}
          step={1}
          marks
          value={value}
          valueLabelDisplay="auto"
          valueLabelFormat={text}
          getAriaValueText={text}
          onChange={(_event, next) => store(next)}
          // A tap on the value already shown reports no change; the commit still answers it.
          onChangeCommitted={(_event, next) => store(next)}
          slotProps={{ input: { 'aria-labelledby': props.headingId } }}
        />
      </Box>
      <Typography sx={{ textAlign: 'center' }} data-testid={`answer-${question.id}`}>
        {text(value)}
      </Typography>
    </Stack>
  );
}
