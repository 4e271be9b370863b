import { Button, Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';

export interface QuestionnaireDoneViewProps {
  title: string;
  message: string;
  /** The success view tints its message dark green; the already-completed view does not. */
  tinted: boolean;
  returnLabel: string;
}

/** "✅", a title, a message and the way back to the dashboard. */
export function QuestionnaireDoneView(props: QuestionnaireDoneViewProps) {
  const navigate = useNavigate();
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <Typography aria-hidden sx={{ fontSize: 48, lineHeight: 1.2 }}>
        ✅
      </Typography>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {props.title}
      </Typography>
      <Typography
        sx={(theme) =>
          props.tinted ? { color: theme.palette.mode === 'dark' ? '#81C784' : '#1B5E20' } : {}
        }
      >
        {props.message}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() => navigate(routes.dashboard, { replace: true })}
      >
        {props.returnLabel}
      </Button>
    </Stack>
  );
}
