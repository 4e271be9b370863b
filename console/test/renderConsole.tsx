import type { ReactElement } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { MemoryRouter, Route, Routes } from 'react-router';
import { permissionsOf, type StaffRole } from '../../service/src/staff/roles.ts';
import { http } from '../src/shared/http/client';
import { I18nProvider, type Language } from '../src/shared/i18n/i18n';
import { sessionQuery } from '../src/features/session/sessionApi';

export interface FakeAnswer {
  status?: number;
  data?: unknown;
}

/** Answers the console's requests by "METHOD /path" (under /console/api); unknown ones get 404. */
export type FakeService = Record<
  string,
  FakeAnswer | ((body: unknown) => FakeAnswer | Promise<FakeAnswer>)
>;

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

interface Options {
  role?: StaffRole;
  language?: Language;
  service?: FakeService;
  /** The address shown, and the route pattern the element is rendered under. */
  path?: string;
  route?: string;
}

/**
 * Renders a piece of the console as a signed-in staff member of a role sees it, in one language,
 * with the service answered by a table; the requests sent are kept in `sent`.
 */
export function renderConsole(element: ReactElement, options: Options = {}) {
  const { role = 'admin', language = 'es', service = {}, path = '/', route = '*' } = options;
  const sent: SentRequest[] = [];
  http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    sent.push({ method, url, body });
    const entry = service[`${method} ${url}`];
    const answer = typeof entry === 'function' ? await entry(body) : entry;
    return {
      status: answer?.status ?? (answer ? 200 : 404),
      statusText: '',
      data: answer?.data ?? {},
      headers: new AxiosHeaders(),
      config,
    };
  };
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  client.setQueryData(sessionQuery.queryKey, {
    email: `${role}@team.test`,
    role,
    permissions: permissionsOf(role),
    timeZone: 'Europe/Madrid',
  });
  const view = render(
    <I18nProvider initial={language}>
      <QueryClientProvider client={client}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path={route} element={element} />
          </Routes>
        </MemoryRouter>
      </QueryClientProvider>
    </I18nProvider>,
  );
  return { ...view, sent };
}
