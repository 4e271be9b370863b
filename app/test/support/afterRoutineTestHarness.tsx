import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { DependencyScope } from '@/core/di/DependencyScope';
import type { ProviderContainer } from '@/core/di/container';
import { createQueryClient } from '@/core/query/createQueryClient';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppMessageHost } from '@/widgets/messenger/AppMessageHost';

function Where() {
  const location = useLocation();
  return <output aria-label="where">{`${location.pathname}${location.search}`}</output>;
}

/** Renders a page at `location` with the app's theme, query client and message host. */
export function renderAfterRoutinePage(
  page: ReactElement,
  container: ProviderContainer,
  location: string,
) {
  const client = createQueryClient();
  return render(
    <DependencyScope container={container}>
      <QueryClientProvider client={client}>
        <ThemeProvider theme={AppTheme.light()}>
          <MemoryRouter initialEntries={[location]}>
            <Where />
            <Routes>
              <Route path={location.split('?')[0]} element={page} />
              <Route path="*" element={<p>elsewhere</p>} />
            </Routes>
          </MemoryRouter>
          <AppMessageHost />
        </ThemeProvider>
      </QueryClientProvider>
    </DependencyScope>,
  );
}
