import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Stack, Typography } from '@mui/material';
import type { StatusAction } from './StatusAction';
import { StatusActionButton } from './StatusActionButton';

/** The red of the error icons. */
const ERROR_RED = '#F44336';

export interface ErrorViewProps {
  title: string;
  /** What went wrong, in small print. */
  text: string;
  /** A retry or a way out, when the screen offers one. */
  action?: StatusAction;
  /** The title's level in the page's headings. */
  titleAs?: 'h1' | 'h2';
  iconSize?: number;
}

/** A failure: red icon, title, the failure's text and an optional button; announced as an alert. */
export function ErrorView({ title, text, action, titleAs = 'h1', iconSize = 56 }: ErrorViewProps) {
  return (
    <Stack role="alert" spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <ErrorOutlineIcon sx={{ fontSize: iconSize, color: ERROR_RED }} />
      <Typography variant="h6" component={titleAs}>
        {title}
      </Typography>
      <Typography variant="caption" component="p" sx={{ wordBreak: 'break-word' }}>
        {text}
      </Typography>
      <StatusActionButton action={action} />
    </Stack>
  );
}
