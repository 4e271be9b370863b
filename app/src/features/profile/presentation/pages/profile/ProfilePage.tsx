import { AppBar, Box, Button, Paper, Stack, Toolbar, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { useTranslations, type Translate } from '@/core/localization/useTranslations';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { LoadingView } from '@/widgets/status/LoadingView';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { useMounted } from '@/widgets/useMounted';
import { avatarImageUrl } from '@/features/profile/data/models/AvatarDto';
import type { UserDto } from '@/features/profile/data/models/UserDto';
import { useServiceOrigin } from '@/features/profile/presentation/providers/serviceOrigin';
import { useLogout } from '@/features/profile/presentation/providers/useLogout';
import { userRemoteSourceProvider } from '@/features/profile/presentation/providers/userProviders';
import { useUserQuery } from '@/features/profile/presentation/providers/userQueries';
import { AvatarCircle } from '@/features/profile/presentation/shared/AvatarCircle';
import { useDeletionDialogs } from './useDeletionDialogs';

const HEADING_BLUE = '#0A7BFF';
const PROFILE_TAB = 2;

/** What the card shows of the user, with the texts used when a value is missing. */
export function profileContentOf(user: UserDto | null | undefined) {
  return {
    name: user?.username ?? 'Usuario',
    email: user?.email ?? '',
    avatar: user?.avatar ? user.avatar : 'default',
  };
}

function _filledButton(color: string) {
  return (theme: Theme) => {
    const shown = theme.fixedColor(color);
    return {
      bgcolor: shown,
      color: '#fff',
      '&:hover': { bgcolor: shown, filter: 'brightness(0.95)' },
    } as const;
  };
}

function ProfileContent(props: {
  content: ReturnType<typeof profileContentOf>;
  avatarUrl: string;
  t: Translate;
  onEditAvatar: () => void;
  onSettings: () => void;
  onDeleteAccount: () => void;
  onLogout: () => void;
}) {
  const { content, t } = props;
  return (
    <Paper elevation={4} sx={{ width: '100%', maxWidth: 400, mx: 'auto', borderRadius: 4, p: 3 }}>
      <Stack spacing={2.5} sx={{ alignItems: 'center' }}>
        <Typography
          component="h1"
          variant="h6"
          sx={(theme) => ({
            fontWeight: 700,
            color: theme.fixedColor(HEADING_BLUE, theme.scheme.surface),
            textAlign: 'center',
          })}
        >
          {t('profile.title', 'PERFIL DE USUARIO', { loading: 'Perfil' })}
        </Typography>
        <AvatarCircle
          key={content.avatar}
          src={props.avatarUrl}
          size={100}
          alt={t('profile.avatarAlt', 'Tu avatar')}
          shadow
        />
        <Stack spacing={0.5} sx={{ alignSelf: 'stretch' }}>
          <Typography>
            {t('profile.details.name', 'Nombre')}: {content.name}
          </Typography>
          <Typography sx={{ wordBreak: 'break-word' }}>
            {t('profile.details.email', 'Correo')}: {content.email}
          </Typography>
        </Stack>
        <Stack spacing={1.5} sx={{ alignSelf: 'stretch' }}>
          <Button variant="contained" sx={_filledButton('#007BFF')} onClick={props.onEditAvatar}>
            {t('profile.buttons.editProfile', 'Editar avatar')}
          </Button>
          <Button variant="contained" sx={_filledButton('#17A2B8')} onClick={props.onSettings}>
            {t('profile.buttons.appSettings', 'Configuración de la app', {
              loading: 'Configuración',
            })}
          </Button>
          <Button
            variant="outlined"
            color="error"
            disabled={content.email.trim() === ''}
            onClick={props.onDeleteAccount}
          >
            {t('profile.deleteAccount.button', 'Eliminar cuenta')}
          </Button>
          <Button variant="contained" sx={_filledButton('#FF6B6B')} onClick={props.onLogout}>
            {t('profile.buttons.logout', 'Cerrar sesión')}
          </Button>
        </Stack>
      </Stack>
    </Paper>
  );
}

/** The participant's avatar, name and e-mail, and the ways to the avatar, settings and out. */
export default function ProfilePage() {
  const container = useContainer();
  const navigate = useNavigate();
  const mounted = useMounted();
  const { t } = useTranslations();
  const messenger = useProvider(appMessengerProvider);
  const logout = useLogout();
  const dialogs = useDeletionDialogs();
  const user = useUserQuery();
  const origin = useServiceOrigin();

  const _showMessage = (text: string) => {
    messenger.getState().show({ text, tone: 'error', durationMs: 4000, aboveBottomBar: true });
  };

  const _logOutAndLeave = async () => {
    await logout();
    if (mounted.current) navigate(routes.login, { replace: true });
  };

  const _launchAccountDeletionRequest = async (email: string) => {
    const address = email.trim();
    if (address === '') {
      if (mounted.current) {
        _showMessage(
          t(
            'profile.deleteAccount.errorNoUserId',
            'No pudimos obtener tu correo. Escribe al equipo del estudio.',
          ),
        );
      }
      return;
    }
    const yes = await dialogs.confirm({
      title: t('profile.deleteAccount.confirmTitle', 'Eliminar cuenta'),
      message: t(
        'profile.deleteAccount.confirmMessage',
        '¿Seguro que deseas solicitar la eliminación de tu cuenta?',
      ),
      cancel: t('profile.deleteAccount.cancel', 'Cancelar'),
      confirm: t('profile.deleteAccount.confirm', 'Confirmar'),
    });
    if (!yes || !mounted.current) return;
    try {
      await container.read(userRemoteSourceProvider).requestDeleteAccount(address);
    } catch {
      if (mounted.current) {
        _showMessage(
          t(
            'profile.deleteAccount.errorRequest',
            'No se pudo enviar la solicitud de eliminación. Intenta nuevamente.',
          ),
        );
      }
      return;
    }
    if (!mounted.current) return;
    await dialogs.done({
      title: t('profile.deleteAccount.successTitle', 'Solicitud recibida'),
      message: t(
        'profile.deleteAccount.successMessage',
        'Hemos recibido tu solicitud. El equipo del estudio eliminará tu cuenta y tus datos. Cerraremos tu sesión ahora.',
      ),
      ok: t('profile.deleteAccount.ok', 'Entendido'),
    });
    if (mounted.current) await _logOutAndLeave();
  };

  const content = profileContentOf(user.isError ? null : user.data);
  return (
    <TrainingPageFrame
      currentTab={PROFILE_TAB}
      appBar={
        <AppBar position="static" color="transparent" elevation={0}>
          <Toolbar />
        </AppBar>
      }
      overlays={dialogs.dialogs}
    >
      {user.isPending ? (
        <LoadingView />
      ) : (
        <Box sx={{ my: 'auto', py: 2 }}>
          <ProfileContent
            content={content}
            avatarUrl={avatarImageUrl(origin, content.avatar)}
            t={t}
            onEditAvatar={() => navigate(routes.editProfile, { replace: true })}
            onSettings={() => navigate(routes.settings, { replace: true })}
            onDeleteAccount={() => void _launchAccountDeletionRequest(content.email)}
            onLogout={() => void _logOutAndLeave()}
          />
        </Box>
      )}
    </TrainingPageFrame>
  );
}
