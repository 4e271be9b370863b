// A starter login page of the same stack as the app (React and MUI, built by Vite): the
// reference that the start-up benchmark measures the app's login page against.
import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  CssBaseline,
  FormControlLabel,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';

function LoginForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const submit = (event: FormEvent) => event.preventDefault();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Card sx={{ width: '100%', maxWidth: 440 }}>
        <CardContent>
          <Stack component="form" spacing={2} onSubmit={submit}>
            <Typography variant="h5" component="h1" sx={{ textAlign: 'center' }}>
              Sign in
            </Typography>
            <TextField
              label="Email"
              type="email"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
            />
            <TextField
              label="Password"
              type="password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
            <FormControlLabel
              control={
                <Checkbox
                  checked={remember}
                  onChange={(event) => setRemember(event.target.checked)}
                />
              }
              label="Remember me"
            />
            <Button type="submit" variant="contained" fullWidth>
              Continue
            </Button>
          </Stack>
        </CardContent>
      </Card>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <LoginForm />
    </ThemeProvider>
  </StrictMode>,
);
