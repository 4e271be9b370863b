import { Button, Stack, Typography } from '@mui/material';
import type { StatusAction } from './StatusAction';

export interface DoneCardProps {
  /** A large sign above the title, such as "🎉". */
  icon: string;
  title: string;
  text?: string;
  action?: StatusAction;
  titleAs?: 'h1' | 'h2';
  /** `strong` is the bolder, larger title. */
  titleStyle?: 'plain' | 'strong';
}

/** A settled state worth a card: a sign, a title, an optional text and an optional button. */
export function DoneCard({
  icon,
  title,
  text,
  action,
  titleAs = 'h1',
  titleStyle = 'plain',
}: DoneCardProps) {
  const strong = titleStyle === 'strong';
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <Typography aria-hidden sx={{ fontSize: 64, lineHeight: 1.2 }}>
        {icon}
      </Typography>
      <Typography
        variant={strong ? 'h5' : 'h6'}
        component={titleAs}
        sx={strong ? { fontWeight: 700 } : undefined}
      >
        {title}
      </Typography>
      {text && <Typography variant="body2">{text}</Typography>}
      {action && (
        <Button variant="contained" fullWidth onClick={action.onClick}>
          {action.label}
        </Button>
      )}
    </Stack>
  );
}
