import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppRouter, appRouterProvider } from '@/app/appRouter';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { useDocumentLanguage } from '@/core/localization/useDocumentLanguage';
import { createQueryClient } from '@/core/query/createQueryClient';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { authStateProvider } from '@/features/auth';
import { AppMessageHost } from '@/widgets/messenger/AppMessageHost';
import { startReturningParticipantReads } from './returningParticipantReads';

/** The root view: router, themes and the services that live for the whole run. */
export function OrvikApp() {
  const container = useContainer();
  useEffect(
    // The feedback synchronisation lives for the whole run; its code loads after the first screen.
    () =>
      afterFirstFrame(async () => {
        const { feedbackSyncServiceProvider } =
          await import('@/core/feedback/feedbackSyncServiceProvider');
        container.read(feedbackSyncServiceProvider);
      }),
    [container],
  );
  const routes = useProvider(appRouterProvider);
  const theme = useAppTheme();
  useDocumentLanguage();
  const [queryClient] = useState(createQueryClient);
  const sessionLikely = useProvider(authStateProvider).getState().sessionLikely;
  useEffect(
    () => (sessionLikely ? startReturningParticipantReads(container, queryClient) : undefined),
    [sessionLikely, container, queryClient],
  );
  useLayoutEffect(() => {
    document.title = 'ORVIK';
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppRouter routes={routes} />
        <AppMessageHost />
      </ThemeProvider>
    </QueryClientProvider>
  );
}
