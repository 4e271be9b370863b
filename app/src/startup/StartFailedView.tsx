import { Box } from '@mui/material';
import type { AppLocale } from '@/core/localization/AppLocale';
import { ErrorView } from '@/widgets/status/ErrorView';
import { startFailedTexts } from './startFailedTexts';

export interface StartFailedViewProps {
  locale: AppLocale;
  onRetry: () => void;
}

/** The app could not start (its client's code or the phone's stores failed): a way to retry. */
export function StartFailedView({ locale, onRetry }: StartFailedViewProps) {
  const texts = startFailedTexts(locale);
  return (
    <Box
      lang={locale.code}
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}
    >
      <ErrorView
        title={texts.title}
        text={texts.body}
        action={{ label: texts.retry, onClick: onRetry }}
      />
    </Box>
  );
}
