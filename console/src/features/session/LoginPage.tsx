/*
 * Shows the login form and sends the typed credentials through the login mutation. There is no
 * navigation call after a login: success puts the session into the query cache, useSession renders
 * this page again, and the redirect follows from that. The same path sends on a visitor who
 * already has a session.
 */
import { useState, type FormEvent } from 'react';
import { Box, Button, Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { Navigate } from 'react-router';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { LanguageSwitch } from '../../shared/ui/LanguageSwitch';
import { useLogin, useSession } from './sessionApi';

export function LoginPage() {
  const { t } = useI18n();
  const session = useSession();
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Stands after the hooks, which must run in the same order on every render. While the session is
  // still loading, data is undefined and the form shows. With replace, the login page leaves no
  // history entry to go back to.
  if (session.data) return <Navigate to="/participants" replace />;

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // mutation.
    event.preventDefault();
    login.mutate({ email, password });
  };

  return (
    <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: 'grey.100' }}>
      <Card sx={{ width: 380, maxWidth: '92vw' }}>
        <CardContent>
          <Stack component="form" spacing={2} onSubmit={submit} noValidate>
            <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography variant="h5" component="h1">
                {t('login.title')}
              </Typography>
              <LanguageSwitch />
            </Stack>
            <Typography color="text.secondary">{t('login.intro')}</Typography>
            <TextField
              label={t('login.email')}
              type="email"
              autoComplete="username"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              required
            />
            <TextField
              label={t('login.password')}
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              required
            />
            {login.error ? <ErrorNotice error={login.error} /> : null}
            <Button
              type="submit"
              variant="contained"
              disabled={login.isPending || email === '' || password === ''}
            >
              {t('login.submit')}
            </Button>
          </Stack>
        </CardContent>
      </Card>
    </Box>
  );
}
