import type { SxProps, Theme } from '@mui/material';

/** The round language button pinned at the login screen's top-right corner. */
export const languageButtonSx: SxProps<Theme> = {
  bgcolor: 'background.paper',
  boxShadow: 2,
  '&:hover': { bgcolor: 'background.paper' },
};
