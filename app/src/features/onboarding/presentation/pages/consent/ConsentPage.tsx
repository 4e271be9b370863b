import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { useFailureText } from '@/core/localization/useFailureText';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Switch,
  IconButton,
  Stack,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { useCurrentLocale, useTranslations } from '@/core/localization/useTranslations';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { CardPage } from '@/widgets/layout/CardPage';
import { useShownFailure } from '@/widgets/useShownFailure';
import { useMounted } from '@/widgets/useMounted';
import type { ConsentFileDto } from '@/features/onboarding/data/models/ConsentFileDto';
import { consentPagesFor } from '@/features/onboarding/domain/consentPages';
import { consentRemoteSourceProvider } from '@/features/onboarding/presentation/providers/onboardingProviders';
import { afterStep, authStateProvider } from '@/features/auth';
import { ConsentPageImage } from './ConsentPageImage';

const PAGE_FRAME_HEIGHT = 480;

function _buildGeneratingState(instruction: string, generating: string) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center' }}>
      <Stack
        direction="row"
        spacing={1}
        sx={{ alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: '#FFF8E1', width: '100%' }}
      >
        <InfoOutlinedIcon sx={{ color: '#8D6E00' }} />
        {/* The note is pale yellow in both themes, so its text stays dark. */}
        <Typography sx={{ color: 'grey.900' }}>{instruction}</Typography>
      </Stack>
      <CircularProgress />
      <Typography>{generating}</Typography>
    </Stack>
  );
}

function PageViewer({
  files,
  pageIndex,
  onPage,
}: {
  files: readonly ConsentFileDto[];
  pageIndex: number;
  onPage: (index: number) => void;
}) {
  const { t } = useTranslations();
  const [asText, setAsText] = useState(false);
  const file = files[pageIndex];
  return (
    <Stack spacing={1}>
      <FormControlLabel
        control={<Switch checked={asText} onChange={(event) => setAsText(event.target.checked)} />}
        label={t('consent.readAsText', 'Leer como texto')}
      />
      <Box
        sx={(theme) => ({
          height: PAGE_FRAME_HEIGHT,
          borderRadius: 3,
          overflow: asText ? 'auto' : 'hidden',
          bgcolor: theme.scheme.surfaceContainerHigh,
          border: 1,
          borderColor: 'divider',
        })}
      >
        {asText ? (
          <ConsentPageImage
            path={file.svg ?? ''}
            alt={`${pageIndex + 1} / ${files.length}`}
            asText
          />
        ) : (
          <TransformWrapper key={file.svg} minScale={1} maxScale={4} centerOnInit>
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%' }}
            >
              <ConsentPageImage
                path={file.svg ?? ''}
                alt={`${pageIndex + 1} / ${files.length}`}
                asText={false}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </Box>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center' }} spacing={2}>
        <IconButton
          aria-label={t('consent.previousPage', 'Previous page')}
          disabled={pageIndex < 1}
          onClick={() => onPage(pageIndex - 1)}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography component="output" aria-label={t('consent.pageCounter', 'Page')}>
          {`${pageIndex + 1} / ${files.length}`}
        </Typography>
        <IconButton
          aria-label={t('consent.nextPage', 'Next page')}
          disabled={pageIndex >= files.length - 1}
          onClick={() => onPage(pageIndex + 1)}
        >
          <ChevronRightIcon />
        </IconButton>
      </Stack>
    </Stack>
  );
}

export default function ConsentPage() {
  const { t } = useTranslations();
  const failureText = useFailureText();
  const locale = useCurrentLocale();
  const navigate = useNavigate();
  const mounted = useMounted();
  const source = useProvider(consentRemoteSourceProvider);
  const auth = useProvider(authStateProvider);

  const [files, setFiles] = useState<ConsentFileDto[]>([]);
  const [folderId, setFolderId] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const { busy: accepting, errorText, setErrorText, attempt } = useShownFailure();
  const [agreed, setAgreed] = useState(false);
  const [pageIndex, setPageIndex] = useState(0);

  const _generate = useCallback(async () => {
    setGenerating(true);
    setErrorText(null);
    try {
      const code = locale.code;
      const pages = consentPagesFor(await source.generate(code), code);
      if (!mounted.current) return;
      setFiles(pages);
      setFolderId(pages[0]?.folderId ?? null);
      setPageIndex(0);
    } catch (error) {
      if (mounted.current) setErrorText(failureText(error));
    } finally {
      if (mounted.current) setGenerating(false);
    }
  }, [locale, source, mounted, setErrorText, failureText]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = window.requestAnimationFrame(() => void _generate());
    return () => window.cancelAnimationFrame(frame);
  }, [_generate]);

  const _handleAccept = async () => {
    if (folderId === null) return;
    await attempt(async () => {
      await source.accept(folderId);
      await auth.getState().refreshJoining(afterStep('consent'));
      if (mounted.current) navigate(routes.code, { replace: true });
    });
  };

  return (
    <CardPage width={700} gutter={24} spacingY={3}>
      <Stack spacing={2}>
        <Typography
          variant="h5"
          component="h1"
          sx={{ fontWeight: 700, color: 'primary.main', textAlign: 'center' }}
        >
          {t('consent.title', 'INFORMED CONSENT')}
        </Typography>
        {generating &&
          _buildGeneratingState(
            t('consent.instruction', 'Please wait while we generate your consent document.'),
            t('consent.generating', 'Generando los documentos…'),
          )}
        {errorText !== null && !generating && <FormErrorBox text={errorText} />}
        {!generating && files.length > 0 && (
          <>
            <PageViewer files={files} pageIndex={pageIndex} onPage={setPageIndex} />
            <FormControlLabel
              control={
                <Checkbox checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />
              }
              label={t('consent.agreeTerms', 'I have read and accept the terms.')}
            />
            <Button
              variant="contained"
              fullWidth
              disabled={!agreed || accepting}
              aria-busy={accepting}
              onClick={() => void _handleAccept()}
              sx={{ fontWeight: 700, fontSize: 16 }}
            >
              {accepting ? (
                <CircularProgress size={20} />
              ) : (
                t('consent.acceptAndContinue', 'ACCEPT AND CONTINUE')
              )}
            </Button>
          </>
        )}
        {!generating && files.length === 0 && (
          <Button
            startIcon={<RefreshIcon />}
            onClick={() => void _generate()}
            sx={{ alignSelf: 'center' }}
          >
            Retry
          </Button>
        )}
      </Stack>
    </CardPage>
  );
}
