import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { dioProvider } from '@/core/network/dioProvider';
import { useProvider } from '@/core/di/DependencyScope';
import { useTranslations } from '@/core/localization/useTranslations';
import { _fetchBytes } from '@/features/onboarding/data/datasources/consentPageBytes';
import { consentPageParagraphs } from '@/features/onboarding/domain/consentPageText';

type PageState =
  | { status: 'loading' }
  | { status: 'shown'; url: string; paragraphs: string[] }
  | { status: 'failed' };

/**
 * One consent page (`_AuthSvgWidget`), fetched afresh each time it is shown. The SVG is drawn
 * as an image from its bytes, never inserted as markup, so nothing inside it runs or loads.
 */
export function ConsentPageImage({
  path,
  alt,
  asText,
}: {
  path: string;
  alt: string;
  /** Shows the page's words as text, which follows the text size and a screen reader reads. */
  asText: boolean;
}) {
  const client = useProvider(dioProvider);
  const { t } = useTranslations();
  const [state, setState] = useState<PageState>({ status: 'loading' });

  useEffect(() => {
    let current = true;
    let url: string | null = null;
    setState({ status: 'loading' });
    _fetchBytes(client, path).then(
      (bytes) => {
        if (!current) return;
        if (bytes.length === 0) return setState({ status: 'failed' });
        url = URL.createObjectURL(new Blob([bytes], { type: 'image/svg+xml' }));
        const paragraphs = consentPageParagraphs(new TextDecoder().decode(bytes));
        setState({ status: 'shown', url, paragraphs });
      },
      () => {
        if (current) setState({ status: 'failed' });
      },
    );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [client, path]);

  if (state.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state.status === 'failed') {
    return (
      <Stack
        spacing={1}
        sx={{ alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%' }}
      >
        <ImageNotSupportedIcon sx={{ fontSize: 48, color: 'error.main' }} />
        <Typography>{t('consent.pageLoadFailed', 'No se pudo cargar la página')}</Typography>
      </Stack>
    );
  }
  if (asText) {
    return (
      <Stack spacing={1.5} sx={{ p: 2 }} data-testid="consent-page-text">
        {state.paragraphs.map((paragraph, index) => (
          <Typography key={index}>{paragraph}</Typography>
        ))}
      </Stack>
    );
  }
  const words = state.paragraphs.join(' ');
  return (
    <Box
      component="img"
      src={state.url}
      alt={words === '' ? alt : `${alt}. ${words}`}
      draggable={false}
      sx={{ display: 'block', width: '100%', height: 'auto', bgcolor: '#fff' }}
    />
  );
}
