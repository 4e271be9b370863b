/*
 * Maps addresses to screens for the router that ConsoleApp creates. The login stands outside the
 * layout route, because a guarded login would redirect to itself. The layout route has no path of
 * its own and only wraps its children. The last child catches unknown addresses, the bare root
 * included, and sends them on to the participants, after the same session check.
 */
import { Navigate, type RouteObject } from 'react-router';
import { LoginPage } from '../features/session/LoginPage';
import { ConsoleLayout } from './ConsoleLayout';

/**
 * The console's one route table; ConsoleLayout guards every screen behind the login. A screen's
 * code is fetched the first time it is opened.
 */
export const routes: RouteObject[] = [
  { path: '/login', element: <LoginPage /> },
  {
    element: <ConsoleLayout />,
    children: [
      {
        path: '/participants',
        // The router expects a key named Component, while the page modules use named exports, so
        // each lazy function maps one to the other.
        lazy: async () => ({
          Component: (await import('../features/participants/ParticipantsPage')).ParticipantsPage,
        }),
      },
      {
        path: '/participants/:code',
        // A sibling of the list and not its child, so the detail replaces the list instead of
        // needing an Outlet inside it.
        lazy: async () => ({
          Component: (await import('../features/participants/ParticipantPage')).ParticipantPage,
        }),
      },
      {
        path: '/adherence',
        lazy: async () => ({
          Component: (await import('../features/adherence/AdherencePage')).AdherencePage,
        }),
      },
      {
        path: '/allocation',
        lazy: async () => ({
          Component: (await import('../features/allocation/AllocationPage')).AllocationPage,
        }),
      },
      {
        path: '/deletions',
        lazy: async () => ({
          Component: (await import('../features/deletions/DeletionsPage')).DeletionsPage,
        }),
      },
      {
        path: '/mail',
        lazy: async () => ({
          Component: (await import('../features/mail/MailPage')).MailPage,
        }),
      },
      {
        path: '/exports',
        lazy: async () => ({
          Component: (await import('../features/exports/ExportsPage')).ExportsPage,
        }),
      },
      {
        path: '/staff',
        lazy: async () => ({
          Component: (await import('../features/staff/StaffPage')).StaffPage,
        }),
      },
      {
        path: '/audit',
        lazy: async () => ({
          Component: (await import('../features/audit/AuditPage')).AuditPage,
        }),
      },
      { path: '*', element: <Navigate to="/participants" replace /> },
    ],
  },
];
