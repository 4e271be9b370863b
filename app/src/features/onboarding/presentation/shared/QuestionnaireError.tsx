import { Box } from '@mui/material';

/** The failure of the last action, above the buttons. */
export function QuestionnaireError({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        p: 1.5,
        textAlign: 'center',
        borderRadius: 2,
        bgcolor: theme.scheme.errorContainer,
        color: theme.scheme.onErrorContainer,
      })}
    >
      {text}
    </Box>
  );
}
