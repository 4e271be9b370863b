import { Typography } from '@mui/material';

/** A question's text as a bold heading in the primary colour. */
export function QuestionHeading({ id, text }: { id?: string; text: string }) {
  return (
    <Typography id={id} component="h2" sx={{ fontWeight: 700, color: 'primary.main' }}>
      {text}
    </Typography>
  );
}
