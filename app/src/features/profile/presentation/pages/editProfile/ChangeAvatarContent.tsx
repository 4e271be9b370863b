import { Box, Button, ButtonBase, Paper, Stack, Typography } from '@mui/material';
import type { Translate } from '@/core/localization/useTranslations';
import { avatarFullUrl, type AvatarDto } from '@/features/profile/data/models/AvatarDto';
import { AvatarCircle } from '@/features/profile/presentation/shared/AvatarCircle';
import { isMarked } from './avatarChoice';

const BLUE = '#0A7BFF';
const GREY = '#6C757D';

export interface ChangeAvatarContentProps {
  currentAvatar: string;
  avatars: readonly AvatarDto[];
  selectedId: string | null;
  origin: string;
  onSelect: (id: string) => void;
  /** Absent while a save runs, which disables the button. */
  onSave?: () => void;
  onCancel: () => void;
  t: Translate;
}

/** The catalogue as a wrapped grid of round pictures, the marked one ringed in blue. */
export function ChangeAvatarContent(props: ChangeAvatarContentProps) {
  const { t } = props;
  return (
    <Paper elevation={4} sx={{ width: '100%', maxWidth: 420, mx: 'auto', borderRadius: 4, p: 3 }}>
      <Stack spacing={3}>
        <Typography
          component="h2"
          variant="h6"
          sx={(theme) => ({
            fontWeight: 700,
            color: theme.fixedColor(BLUE, theme.scheme.surface),
            textAlign: 'center',
          })}
        >
          {t('changeAvatar.title', 'Elige tu avatar')}
        </Typography>
        <Box
          role="radiogroup"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}
        >
          {props.avatars.map((avatar, index) => {
            const marked = isMarked(avatar.id, props.selectedId, props.currentAvatar);
            return (
              <ButtonBase
                key={`${avatar.id}-${index}`}
                role="radio"
                aria-checked={marked}
                aria-label={`Avatar ${avatar.id}`}
                onClick={() => props.onSelect(avatar.id)}
                sx={{
                  borderRadius: '50%',
                  border: marked ? `3px solid ${BLUE}` : '1px solid rgba(0, 0, 0, 0.12)',
                  boxShadow: marked ? '0 0 10px rgba(10, 123, 255, 0.45)' : 'none',
                }}
              >
                <AvatarCircle
                  key={avatarFullUrl(avatar, props.origin)}
                  src={avatarFullUrl(avatar, props.origin)}
                  size={80}
                  alt=""
                />
              </ButtonBase>
            );
          })}
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={!props.onSave}
          onClick={props.onSave}
          sx={(theme) => {
            const shown = theme.fixedColor(BLUE, theme.palette.primary.contrastText);
            return { bgcolor: shown, '&:hover': { bgcolor: shown } };
          }}
        >
          {t('changeAvatar.buttons.save', 'Guardar cambios', { loading: 'Guardar' })}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          onClick={props.onCancel}
          sx={(theme) => {
            const shown = theme.fixedColor(GREY, theme.scheme.surface);
            return { color: shown, borderColor: shown };
          }}
        >
          {t('changeAvatar.buttons.cancel', 'Cancelar')}
        </Button>
      </Stack>
    </Paper>
  );
}
