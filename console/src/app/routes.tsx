import { Navigate, type RouteObject } from 'react-router';
import { LoginPage } from '../features/session/LoginPage';
import { ParticipantsPage } from '../features/participants/ParticipantsPage';
import { ParticipantPage } from '../features/participants/ParticipantPage';
import { StaffPage } from '../features/staff/StaffPage';
import { AuditPage } from '../features/audit/AuditPage';
import { AllocationPage } from '../features/allocation/AllocationPage';
import { DeletionsPage } from '../features/deletions/DeletionsPage';
import { AdherencePage } from '../features/adherence/AdherencePage';
import { ExportsPage } from '../features/exports/ExportsPage';
import { MailPage } from '../features/mail/MailPage';
import { ConsoleLayout } from './ConsoleLayout';

/** The console's one route table; ConsoleLayout guards every screen behind the login. */
export const routes: RouteObject[] = [
  { path: '/login', element: <LoginPage /> },
  {
    element: <ConsoleLayout />,
    children: [
      { path: '/participants', element: <ParticipantsPage /> },
      { path: '/participants/:code', element: <ParticipantPage /> },
      { path: '/adherence', element: <AdherencePage /> },
      { path: '/allocation', element: <AllocationPage /> },
      { path: '/deletions', element: <DeletionsPage /> },
      { path: '/exports', element: <ExportsPage /> },
      { path: '/mail', element: <MailPage /> },
      { path: '/staff', element: <StaffPage /> },
      { path: '/audit', element: <AuditPage /> },
      { path: '*', element: <Navigate to="/participants" replace /> },
    ],
  },
];
