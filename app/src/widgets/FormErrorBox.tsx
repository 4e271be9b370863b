import { Box } from '@mui/material';

/** The error box of the forms: centred text on the error container, with an error border. */
export function FormErrorBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        p: 1.5,
        textAlign: 'center',
        borderRadius: 2,
        border: `1px solid ${theme.palette.error.main}`,
        bgcolor: theme.scheme.errorContainer,
        color: theme.scheme.onErrorContainer,
        whiteSpace: 'pre-line',
      })}
    >
      {text}
    </Box>
  );
}
