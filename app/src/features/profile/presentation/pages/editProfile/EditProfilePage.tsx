import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '../../../../../app/routePaths';
import { useContainer, useProvider } from '../../../../../core/di/DependencyScope';
import { useTranslations } from '../../../../../core/localization/useTranslations';
import { AppBackground } from '../../../../../widgets/layout/AppBackground';
import { appMessengerProvider } from '../../../../../widgets/messenger/appMessenger';
import { useMounted } from '../../../../../widgets/useMounted';
import { useServiceOrigin } from '../../providers/serviceOrigin';
import {
  avatarRemoteSourceProvider,
  avatarsProvider,
  userProvider,
  userQueryKey,
} from '../../providers/userProviders';
import { failureText } from '../failureText';
import { avatarIdToSave } from './avatarChoice';
import { ChangeAvatarContent } from './ChangeAvatarContent';

function _Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ m: 'auto', textAlign: 'center', px: 2 }}>{children}</Box>;
}

/** The avatar choice from the service's catalogue; a save shows on the profile at once. */
export default function EditProfilePage() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const mounted = useMounted();
  const origin = useServiceOrigin();
  const { t } = useTranslations();
  const messenger = useProvider(appMessengerProvider);
  const user = useQuery(userProvider(container));
  const avatars = useQuery(avatarsProvider(container));
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const currentAvatar = user.data?.avatar ?? 'default';
  const _toProfile = () => navigate(routes.profile, { replace: true });

  const _handleSave = async () => {
    const avatarId = avatarIdToSave(selectedId, currentAvatar);
    setSaving(true);
    try {
      await container.read(avatarRemoteSourceProvider).updateAvatar(avatarId);
      // Fetches the record afresh and waits for it, so the profile shows the new avatar at once.
      await queryClient.invalidateQueries(
        { queryKey: userQueryKey, refetchType: 'all' },
        { throwOnError: true },
      );
      if (mounted.current) {
        messenger.getState().show({
          text: 'Avatar actualizado correctamente',
          tone: 'success',
          durationMs: 4000,
          aboveBottomBar: true,
        });
        _toProfile();
      }
    } catch (error) {
      if (mounted.current) {
        messenger.getState().show({
          text: `Error al guardar: ${failureText(error)}`,
          tone: 'error',
          durationMs: 4000,
        });
      }
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  let body: ReactNode;
  if (user.isPending || (!user.isError && avatars.isPending)) {
    body = (
      <_Centred>
        <CircularProgress aria-label="loading" />
      </_Centred>
    );
  } else if (user.isError || avatars.isError) {
    body = (
      <_Centred>
        <Typography role="alert">
          Error: {failureText(user.isError ? user.error : avatars.error)}
        </Typography>
      </_Centred>
    );
  } else {
    body = (
      <ChangeAvatarContent
        currentAvatar={currentAvatar}
        avatars={avatars.data ?? []}
        selectedId={selectedId}
        origin={origin}
        onSelect={setSelectedId}
        onSave={saving ? undefined : () => void _handleSave()}
        onCancel={_toProfile}
        t={t}
      />
    );
  }

  return (
    <AppBackground>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" color="transparent" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label="back" onClick={_toProfile}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" variant="h6" noWrap sx={{ ml: 1 }}>
              {t('editProfile.title', 'EDITAR PERFIL', { loading: 'Editar perfil' })}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box
          component="main"
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto', p: 2 }}
        >
          {body}
        </Box>
      </Box>
    </AppBackground>
  );
}
