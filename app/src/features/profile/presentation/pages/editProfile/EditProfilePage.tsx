import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useFailureText } from '@/core/localization/useFailureText';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useContainer, useProvider } from '@/core/di/DependencyScope';
import { useTranslations } from '@/core/localization/useTranslations';
import { routes } from '@/core/routing/routePaths';
import { AppBackground } from '@/widgets/layout/AppBackground';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { LoadingView } from '@/widgets/status/LoadingView';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';
import { useServiceOrigin } from '@/features/profile/presentation/providers/serviceOrigin';
import {
  avatarRemoteSourceProvider,
  userQueryKey,
} from '@/features/profile/presentation/providers/userProviders';
import {
  useAvatarsQuery,
  useUserQuery,
} from '@/features/profile/presentation/providers/userQueries';
import { avatarIdToSave } from './avatarChoice';
import { ChangeAvatarContent } from './ChangeAvatarContent';

/** The failure of a read, centred in place of the picker. */
function ReadFailure({ error }: { error: unknown }) {
  const { t } = useTranslations();
  const failureText = useFailureText();
  const text = failureText(error);
  return (
    <Typography role="alert" sx={{ m: 'auto', textAlign: 'center', px: 2 }}>
      {t('profile.readError', `Error: ${text}`, { params: { error: text } })}
    </Typography>
  );
}

/** The avatar choice from the service's catalogue; a save shows on the profile at once. */
export default function EditProfilePage() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const mounted = useMounted();
  const origin = useServiceOrigin();
  const { t } = useTranslations();
  const failureText = useFailureText();
  const messenger = useProvider(appMessengerProvider);
  const user = useUserQuery();
  const avatars = useAvatarsQuery();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const saving = useBusy();

  const currentAvatar = user.data?.avatar ?? 'default';
  const _toProfile = () => navigate(routes.profile, { replace: true });

  const _handleSave = () =>
    saving.run(async () => {
      const avatarId = avatarIdToSave(selectedId, currentAvatar);
      try {
        await container.read(avatarRemoteSourceProvider).updateAvatar(avatarId);
        // Fetches the record afresh and waits for it, so the profile shows the new avatar at once.
        await queryClient.invalidateQueries(
          { queryKey: userQueryKey, refetchType: 'all' },
          { throwOnError: true },
        );
        if (!mounted.current) return;
        messenger.getState().show({
          text: t('profile.avatarSaved', 'Avatar actualizado correctamente'),
          tone: 'success',
          durationMs: 4000,
          aboveBottomBar: true,
        });
        _toProfile();
      } catch (error) {
        if (!mounted.current) return;
        messenger.getState().show({
          text: t('appSettings.saveError', `Error al guardar: ${failureText(error)}`, {
            params: { error: failureText(error) },
          }),
          tone: 'error',
          durationMs: 4000,
        });
      }
    });

  let body: ReactNode;
  if (user.isPending) body = <LoadingView />;
  else if (user.isError) body = <ReadFailure error={user.error} />;
  else if (avatars.isPending) body = <LoadingView />;
  else if (avatars.isError) body = <ReadFailure error={avatars.error} />;
  else {
    body = (
      <ChangeAvatarContent
        currentAvatar={currentAvatar}
        avatars={avatars.data}
        selectedId={selectedId}
        origin={origin}
        onSelect={setSelectedId}
        onSave={saving.busy ? undefined : () => void _handleSave()}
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
            <IconButton
              edge="start"
              aria-label={t('editProfile.back', 'Volver al perfil')}
              onClick={_toProfile}
            >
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
