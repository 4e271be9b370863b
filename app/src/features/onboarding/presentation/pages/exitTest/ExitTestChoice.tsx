import { Box, Stack, Typography } from '@mui/material';
import type { Translate } from '@/core/localization/useTranslations';
import type { ExitTestQuestion } from '@/features/onboarding/domain/entities/ExitTestQuestion';

/** The label of an option: its translation, else the part of the key after its last ".". */
function optionLabel(t: Translate, key: string): string {
  return t(key, key.slice(key.lastIndexOf('.') + 1));
}

/** `_buildRadioOptions`: one row per option, the chosen one filled. */
export function ExitTestChoice(props: {
  question: ExitTestQuestion;
  headingId: string;
  answer: string | undefined;
  t: Translate;
  onAnswer(option: string): void;
}) {
  return (
    <Stack role="radiogroup" aria-labelledby={props.headingId} spacing={0.5}>
      {props.question.options.map((option) => {
        const chosen = props.answer === option;
        return (
          <Box
            key={option}
            role="radio"
            aria-checked={chosen}
            tabIndex={0}
            onClick={() => props.onAnswer(option)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                props.onAnswer(option);
              }
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              py: 1,
              px: 0.5,
              borderRadius: 1,
              cursor: 'pointer',
            }}
          >
            <Box
              aria-hidden
              sx={(theme) => ({
                width: 20,
                height: 20,
                flex: 'none',
                boxSizing: 'border-box',
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                border: `2px solid ${chosen ? theme.palette.primary.main : theme.palette.text.secondary}`,
                bgcolor: chosen ? 'primary.main' : 'transparent',
                transition: 'background-color 150ms, border-color 150ms',
              })}
            >
              {chosen && <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#fff' }} />}
            </Box>
            <Typography sx={{ fontWeight: chosen ? 600 : 400 }}>
              {optionLabel(props.t, option)}
            </Typography>
          </Box>
        );
      })}
    </Stack>
  );
}
