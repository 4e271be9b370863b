import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment } from '@mui/material';
import { useTranslations } from '@/core/localization/useTranslations';

/** The eye at the end of a password field: a crossed eye while hidden, an open one while shown. */
export function PasswordVisibilityButton(props: { hidden: boolean; onToggle: () => void }) {
  const { t } = useTranslations();
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={
          props.hidden
            ? t('login.showPassword', 'Mostrar contraseña')
            : t('login.hidePassword', 'Ocultar contraseña')
        }
        onClick={props.onToggle}
        edge="end"
      >
        {props.hidden ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
}
