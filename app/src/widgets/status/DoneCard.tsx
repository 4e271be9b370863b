import { Stack, Typography } from '@mui/material';
import type { StatusAction } from './StatusAction';
import { StatusActionButton } from './StatusActionButton';

/** The dark green of a success text, lighter in the dark theme; both read at AA. */
const SUCCESS_GREEN = { light: '#1B5E20', dark: '#81C784' } as const;

export interface DoneCardProps {
  /** A large sign above the title, such as "🎉". */
  icon: string;
  title: string;
  text?: string;
  action?: StatusAction;
  titleAs?: 'h1' | 'h2';
  /** `strong` is the bolder, larger title. */
  titleStyle?: 'plain' | 'strong';
  iconSize?: number;
  /** `success` tints the text dark green. */
  textTone?: 'plain' | 'success';
}

/** A settled state worth a card: a sign, a title, an optional text and an optional button. */
export function DoneCard({
  icon,
  title,
  text,
  action,
  titleAs = 'h1',
  titleStyle = 'plain',
  iconSize = 64,
  textTone = 'plain',
}: DoneCardProps) {
  const strong = titleStyle === 'strong';
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <Typography aria-hidden sx={{ fontSize: iconSize, lineHeight: 1.2 }}>
        {icon}
      </Typography>
      <Typography
        variant={strong ? 'h5' : 'h6'}
        component={titleAs}
        sx={strong ? { fontWeight: 700 } : undefined}
      >
        {title}
      </Typography>
      {text && (
        <Typography
          variant="body2"
          sx={
            textTone === 'success'
              ? (theme) => ({
                  color: theme.fixedColor(SUCCESS_GREEN[theme.palette.mode], theme.scheme.surface),
                })
              : undefined
          }
        >
          {text}
        </Typography>
      )}
      <StatusActionButton action={action} />
    </Stack>
  );
}
