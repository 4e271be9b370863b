import { Box, Paper, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { NO_ANSWER, YES_ANSWER } from '@/features/onboarding/domain/placementQuestions';

export function InfoCard({
  children,
  highlighted = false,
}: {
  children: ReactNode;
  highlighted?: boolean;
}) {
  return (
    <Paper
      variant={highlighted ? 'outlined' : 'elevation'}
      elevation={highlighted ? 0 : 1}
      sx={(theme) => ({
        p: 2,
        textAlign: 'center',
        borderRadius: 3,
        ...(highlighted && {
          bgcolor: theme.scheme.primaryContainer,
          color: theme.scheme.onPrimaryContainer,
          borderColor: theme.palette.primary.main,
        }),
      })}
    >
      <Typography>{children}</Typography>
    </Paper>
  );
}

function ToggleChip(props: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={props.selected}
      onClick={props.onClick}
      sx={(theme) => ({
        px: 2,
        py: 0.75,
        minWidth: 56,
        borderRadius: 999,
        font: 'inherit',
        fontWeight: 700,
        cursor: 'pointer',
        border: `1px solid ${theme.palette.primary.main}`,
        bgcolor: props.selected ? theme.palette.primary.main : 'transparent',
        color: props.selected ? theme.palette.primary.contrastText : theme.palette.primary.main,
        transition: 'background-color 150ms, color 150ms',
      })}
    >
      {props.label}
    </Box>
  );
}

/** The yes and no chips of a question, named by its heading. */
export function YesNoToggle(props: {
  labelledBy: string;
  answer: string | undefined;
  yes: string;
  no: string;
  onAnswer: (answer: string) => void;
}) {
  return (
    <Stack direction="row" spacing={1} role="group" aria-labelledby={props.labelledBy}>
      <ToggleChip
        label={props.yes}
        selected={props.answer === YES_ANSWER}
        onClick={() => props.onAnswer(YES_ANSWER)}
      />
      <ToggleChip
        label={props.no}
        selected={props.answer === NO_ANSWER}
        onClick={() => props.onAnswer(NO_ANSWER)}
      />
    </Stack>
  );
}
