import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppRouter, appRouterProvider, routerRefreshProvider } from '@/app/appRouter';
import { loadPageCode } from '@/app/appRoutes';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { useDocumentLanguage } from '@/core/localization/useDocumentLanguage';
import { createQueryClient } from '@/core/query/createQueryClient';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTextSizeChoice } from '@/core/theme/useTextSizeChoice';
import { authStateProvider } from '@/features/auth';
import { AppMessageHost } from '@/widgets/messenger/AppMessageHost';
import { log } from '@/core/log/log';
import { participantScopeProvider } from '@/core/session/participantScope';
import { applyOwnSettings } from '@/features/profile';
import { OfflineQueueSync } from './OfflineQueueSync';
import { startReturningParticipantReads } from './returningParticipantReads';

/** The root view: router, themes and the services that live for the whole run. */
export function OrvikApp() {
  const container = useContainer();
  const [queryClient] = useState(createQueryClient);
  useEffect(() => {
    // Each participant's own settings take effect when their session begins.
    const scope = container.read(participantScopeProvider);
    const apply = () =>
      applyOwnSettings(container).catch((error: unknown) =>
        log(`No se pudieron aplicar los ajustes del participante: ${String(error)}`),
      );
    if (scope.getState().key !== null) void apply();
    return scope.subscribe((state, previous) => {
      if (state.key !== null && state.key !== previous.key) void apply();
    });
  }, [container]);
  const routes = useProvider(appRouterProvider);
  const refresh = useProvider(routerRefreshProvider);
  const theme = useAppTheme();
  useTextSizeChoice();
  useDocumentLanguage();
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
        <AppRouter routes={routes} refresh={refresh} loadCode={loadPageCode} />
        <AppMessageHost />
        <OfflineQueueSync queryClient={queryClient} />
      </ThemeProvider>
    </QueryClientProvider>
  );
}
