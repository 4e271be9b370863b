import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useId } from 'react';

export interface StepButtonsProps {
  labels: { back: string; next: string; submit: string };
  showBack: boolean;
  isLastStep: boolean;
  /** Whether the step's questions are answered. */
  complete: boolean;
  submitting: boolean;
  /** Why the step cannot go on yet (what is still unanswered), or null. */
  hint?: string | null;
  onBack(): void;
  onNext(): void;
  onSubmit(): void;
}

/** Back (from the second step on), then Next, or Submit on the last step; above them, the hint. */
export function StepButtons(props: StepButtonsProps) {
  const hintId = useId();
  const hint = props.complete ? null : (props.hint ?? null);
  const describedBy = hint === null ? undefined : hintId;
  return (
    <Stack spacing={1.5}>
      {hint !== null && (
        <Typography
          id={hintId}
          variant="body2"
          sx={{ textAlign: 'center', color: 'text.secondary' }}
        >
          {hint}
        </Typography>
      )}
      <Stack direction="row" spacing={1.5}>
        {props.showBack && (
          <Button variant="outlined" sx={{ flex: 1 }} onClick={props.onBack}>
            {props.labels.back}
          </Button>
        )}
        {props.isLastStep ? (
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            disabled={!props.complete || props.submitting}
            aria-busy={props.submitting}
            aria-label={props.labels.submit}
            aria-describedby={describedBy}
            onClick={props.onSubmit}
          >
            {props.submitting ? (
              <CircularProgress size={20} sx={{ color: 'common.white' }} />
            ) : (
              props.labels.submit
            )}
          </Button>
        ) : (
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            disabled={!props.complete}
            aria-describedby={describedBy}
            onClick={props.onNext}
          >
            {props.labels.next}
          </Button>
        )}
      </Stack>
    </Stack>
  );
}
