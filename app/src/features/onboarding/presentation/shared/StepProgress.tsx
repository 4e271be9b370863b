import { LinearProgress, Stack, Typography } from '@mui/material';

/** How far through its steps a questionnaire is: a bar and "n/count". */
export function StepProgress({ index, count }: { index: number; count: number }) {
  const shown = `${index + 1}/${count}`;
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <LinearProgress
        variant="determinate"
        value={((index + 1) / count) * 100}
        aria-label={shown}
        sx={{ flex: 1, height: 6, borderRadius: 3 }}
      />
      <Typography variant="body2">{shown}</Typography>
    </Stack>
  );
}
