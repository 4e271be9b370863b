import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import { Box, CircularProgress } from '@mui/material';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useProvider } from '@/core/di/DependencyScope';
import { platformProvider } from '@/core/platform/platformProvider';
import type { VideoPlayer } from '@/core/video/VideoPlayer';
import {
  discardMedia,
  loadExerciseMedia,
  loadWithoutImageAsset,
  type ExerciseMediaSources,
  type ShownMedia,
} from '@/core/video/exerciseMediaLoad';
import { exerciseThumbnailCacheProvider, videoCacheProvider } from '@/core/video/videoProviders';

export interface ExerciseMediaDisplayProps {
  mediaId: number;
  /** Height of the loading box and of the placeholder box. */
  size: number;
  /** Still images only, never a clip. */
  thumbnailMode?: boolean;
  /** Shown when nothing can be loaded; a fitness icon of size 50 by default. */
  placeholder?: ReactNode;
}

const CORNER_RADIUS = '8px';

function useExerciseMediaSources(): ExerciseMediaSources {
  const videoCache = useProvider(videoCacheProvider);
  const thumbnails = useProvider(exerciseThumbnailCacheProvider);
  const { assets } = useProvider(platformProvider);
  return useMemo(() => ({ videoCache, thumbnails, assets }), [videoCache, thumbnails, assets]);
}

function CentredBox({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: `${height}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The playing clip at its own aspect ratio. */
function ClipView({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) player.attach(host.current);
    return () => player.detach();
  }, [player]);
  return (
    <Box
      ref={host}
      sx={{
        width: '100%',
        borderRadius: CORNER_RADIUS,
        overflow: 'hidden',
        '& > video': { display: 'block', width: '100%', height: 'auto' },
      }}
    />
  );
}

/** An image scaled to cover a square. */
function SquareImage({ src, onError }: { src: string; onError: () => void }) {
  return (
    <Box
      sx={{
        width: '100%',
        maxHeight: '100%',
        aspectRatio: '1 / 1',
        borderRadius: CORNER_RADIUS,
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={src}
        alt=""
        onError={onError}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

/**
 * An exercise's media: the clip (unless in thumbnail mode), else the still image, else in
 * thumbnail mode a picture made from the clip, else the placeholder.
 */
export function ExerciseMediaDisplay({
  mediaId,
  size,
  thumbnailMode = false,
  placeholder,
}: ExerciseMediaDisplayProps) {
  const sources = useExerciseMediaSources();
  const generation = useRef(0);
  const player = useRef<VideoPlayer | null>(null);
  const request = `${mediaId}:${thumbnailMode}`;
  const [shown, setShown] = useState<{ request: string; media: ShownMedia } | null>(null);

  const show = useCallback(
    (forGeneration: number, media: ShownMedia | null) => {
      if (!media) return;
      if (generation.current !== forGeneration) {
        discardMedia(media);
        return;
      }
      if (media.type === 'video') player.current = media.player;
      setShown({ request, media });
    },
    [request],
  );

  useEffect(() => {
    const current = generation.current;
    const _init = () =>
      loadExerciseMedia(sources, mediaId, thumbnailMode, () => generation.current === current);
    void _init().then((media) => show(current, media));
    return () => {
      generation.current += 1;
      player.current?.release();
      player.current = null;
      setShown(null);
    };
  }, [sources, mediaId, thumbnailMode, show]);

  const onImageAssetError = () => {
    const current = generation.current;
    setShown(null);
    void loadWithoutImageAsset(
      sources,
      mediaId,
      thumbnailMode,
      () => generation.current === current,
    ).then((media) => show(current, media));
  };
  const onImageMemoryError = () => setShown({ request, media: { type: 'none' } });

  const media = shown?.request === request ? shown.media : null;
  if (!media) {
    return (
      <CentredBox height={size}>
        <CircularProgress aria-label="loading" />
      </CentredBox>
    );
  }
  switch (media.type) {
    case 'video':
      return <ClipView player={media.player} />;
    case 'imageAsset':
      return <SquareImage src={media.url} onError={onImageAssetError} />;
    case 'imageMemory':
      return <SquareImage src={media.url} onError={onImageMemoryError} />;
    case 'none':
      return (
        <CentredBox height={size}>
          {placeholder ?? <FitnessCenterIcon sx={{ fontSize: 50 }} />}
        </CentredBox>
      );
  }
}
