import { Button, CircularProgress, Stack } from '@mui/material';

export interface StepButtonsProps {
  labels: { back: string; next: string; submit: string };
  showBack: boolean;
  isLastStep: boolean;
  /** Whether the step's questions are answered. */
  complete: boolean;
  submitting: boolean;
  onBack(): void;
  onNext(): void;
  onSubmit(): void;
}

/** Back (from the second step on), then Next, or Submit on the last step. */
export function StepButtons(props: StepButtonsProps) {
  return (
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
          onClick={props.onNext}
        >
          {props.labels.next}
        </Button>
      )}
    </Stack>
  );
}
