/*
 * Mounts the console: theme, translations, query cache and router, each wrapped round the next so
 * that the screens can use all of them. Queries follow the retry rule below, while mutations are
 * never sent a second time by themselves.
 */
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { I18nProvider } from '../shared/i18n/i18n';
import { ConsoleRequestError } from '../shared/http/client';
import { routes } from './routes';

const theme = createTheme({ palette: { primary: { main: '#0A7BFF' } } });

/** Refusals are answers, not hiccups: only a lost connection or a server fault is tried again. */
function retry(failures: number, error: unknown): boolean {
  // A status of 400 or 404 ends at once; status 0 and anything from 500 up fall through.
  if (error instanceof ConsoleRequestError && error.status > 0 && error.status < 500) return false;
  // The count is 0 at the first failure, so a query gets two more tries, three in all.
  return failures < 2;
}

export function ConsoleApp() {
  // Built in a state initialiser so that a re-render keeps the same client; a new one would drop
  // the cache.
  const [client] = useState(
    () => new QueryClient({ defaultOptions: { queries: { retry }, mutations: { retry: false } } }),
  );
  // Route paths and links are written without the /console prefix, which the router adds.
  const [router] = useState(() => createBrowserRouter(routes, { basename: '/console' }));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <I18nProvider>
        <QueryClientProvider client={client}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </I18nProvider>
    </ThemeProvider>
  );
}
