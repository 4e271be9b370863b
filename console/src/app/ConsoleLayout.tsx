/*
 * Draws the app bar, the side navigation and the slot for the current screen, once the session
 * query has answered. The session decides everything here: while it loads, fails or is empty, none
 * of the frame is drawn and the nested screen is not rendered. When it is present, its permissions
 * pick the navigation links and its other fields fill the app bar. The password dialog and its
 * confirmation live in the frame, so they work over every nested screen.
 */
import { useState } from 'react';
import {
  Alert,
  AppBar,
  Box,
  Button,
  Drawer,
  List,
  ListItemButton,
  ListItemText,
  Stack,
  Snackbar,
  Toolbar,
  Typography,
} from '@mui/material';
import { Navigate, NavLink, Outlet, useLocation } from 'react-router';
import { useI18n } from '../shared/i18n/i18n';
import { ErrorNotice } from '../shared/ui/ErrorNotice';
import { LanguageSwitch } from '../shared/ui/LanguageSwitch';
import { Loading } from '../shared/ui/Loading';
import { PasswordDialog } from '../features/session/PasswordDialog';
import { useLogout, useSession } from '../features/session/sessionApi';
import { NAVIGATION } from './navigation';

/**
 * Used twice below: the outer drawer reserves this width in the flex row, and the paper, which is
 * positioned by itself, has to be given the same.
 */
const DRAWER_WIDTH = 220;

/** The frame of every screen after login; without a session it sends to the login. */
export function ConsoleLayout() {
  // All hooks run before the early returns, since React needs the same hooks in the same order on
  // each render.
  const { t } = useI18n();
  const session = useSession();
  const logout = useLogout();
  const location = useLocation();
  const [changingPassword, setChangingPassword] = useState(false);
  // Kept apart from the dialog's open state so that the confirmation can stay up after the dialog
  // has closed.
  const [passwordChanged, setPasswordChanged] = useState(false);

  // Pending must be tested first: the data is missing then too, and a signed-in person who reloads
  // would be sent to the login.
  if (session.isPending) return <Loading />;
  if (session.error) return <ErrorNotice error={session.error} onRetry={() => session.refetch()} />;
  // The path asked for travels along in the state as "from". Using replace keeps the guarded
  // address out of the history, so the back button does not bounce to the login again.
  if (!session.data) return <Navigate to="/login" replace state={{ from: location.pathname }} />;
  const { email, role, permissions, timeZone } = session.data;

  // The app bar is fixed and takes no room in the layout, so the empty Toolbars in the drawer and
  // in main push their content below it. A link counts as selected by prefix, so /participants/X1
  // still marks /participants.
  return (
    <Box sx={{ display: 'flex' }}>
      <AppBar position="fixed" sx={{ zIndex: (theme) => theme.zIndex.drawer + 1 }}>
        <Toolbar sx={{ gap: 2, '& .MuiButton-root': { whiteSpace: 'nowrap', flexShrink: 0 } }}>
          <Typography variant="h6" component="div" noWrap sx={{ flexGrow: 1, flexShrink: 0 }}>
            {t('app.title')}
          </Typography>
          <Typography variant="body2" noWrap sx={{ flexShrink: 0 }}>
            {t('app.timeZone', { zone: timeZone })}
          </Typography>
          <Typography variant="body2" data-testid="signed-in-as" sx={{ minWidth: 0 }}>
            {t('app.signedInAs', { email, role: t(`roles.${role}`) })}
          </Typography>
          <LanguageSwitch />
          <Button color="inherit" onClick={() => setChangingPassword(true)}>
            {t('password.open')}
          </Button>
          <Button color="inherit" onClick={() => logout.mutate()} disabled={logout.isPending}>
            {t('app.logout')}
          </Button>
        </Toolbar>
      </AppBar>
      <Drawer
        variant="permanent"
        sx={{ width: DRAWER_WIDTH, '& .MuiDrawer-paper': { width: DRAWER_WIDTH } }}
      >
        <Toolbar />
        <nav aria-label={t('nav.label')}>
          <List>
            {NAVIGATION.filter((item) => permissions.includes(item.permission)).map((item) => (
              <ListItemButton
                key={item.path}
                component={NavLink}
                to={item.path}
                selected={location.pathname.startsWith(item.path)}
              >
                <ListItemText primary={t(item.label)} />
              </ListItemButton>
            ))}
          </List>
        </nav>
      </Drawer>
      <Stack component="main" sx={{ flexGrow: 1, p: 3, minWidth: 0 }} spacing={2}>
        <Toolbar />
        <Outlet />
      </Stack>
      <PasswordDialog
        open={changingPassword}
        onClose={() => setChangingPassword(false)}
        onChanged={() => setPasswordChanged(true)}
      />
      <Snackbar
        open={passwordChanged}
        autoHideDuration={8000}
        onClose={() => setPasswordChanged(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <Alert severity="success" onClose={() => setPasswordChanged(false)}>
          {t('password.changed')}
        </Alert>
      </Snackbar>
    </Box>
  );
}
