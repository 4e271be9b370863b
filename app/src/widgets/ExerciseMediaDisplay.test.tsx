// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DependencyScope } from '@/core/di/DependencyScope';
import { override } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { Platform } from '@/core/platform/ports';
import { ExerciseThumbnailCache } from '@/core/video/ExerciseThumbnailCache';
import { VideoCache } from '@/core/video/VideoCache';
import { FakeAssets } from '@/core/video/fake/FakeAssets';
import { FakeLifecycle } from '@/core/video/fake/FakeLifecycle';
import { FakeMediaElements, type ClipOutcome } from '@/core/video/fake/FakeMediaElements';
import { exerciseThumbnailCacheProvider, videoCacheProvider } from '@/core/video/videoProviders';
import { ExerciseMediaDisplay, type ExerciseMediaDisplayProps } from './ExerciseMediaDisplay';

afterEach(cleanup);

interface Shipped {
  clips?: number[];
  images?: number[];
  pictures?: number[];
  clipOutcome?: (src: string, attempt: number) => ClipOutcome;
}

function renderDisplay(
  props: ExerciseMediaDisplayProps,
  shipped: Shipped = {},
  Wrapper: (props: { children: ReactNode }) => ReactNode = Fragment,
) {
  const assets = new FakeAssets([
    ...(shipped.clips ?? []).map((id) => `assets/frame/${id}.mp4`),
    ...(shipped.images ?? []).map((id) => `assets/frame/${id}.jpg`),
  ]);
  const elements = new FakeMediaElements({ outcome: shipped.clipOutcome ?? (() => 'load') });
  const videoCache = new VideoCache({
    assets,
    lifecycle: new FakeLifecycle(),
    elements,
    delay: async () => {},
  });
  const thumbnails = new ExerciseThumbnailCache({
    extract: async (mediaId) =>
      shipped.pictures?.includes(mediaId) ? new Uint8Array([0xff, 0xd8]) : null,
    createObjectUrl: () => 'blob:picture',
  });
  const platform = { assets } as Partial<Platform> as Platform;
  const overrides = [
    override(platformProvider, platform),
    override(videoCacheProvider, videoCache),
    override(exerciseThumbnailCacheProvider, thumbnails),
  ];
  const view = (next: ExerciseMediaDisplayProps) => (
    <Wrapper>
      <DependencyScope overrides={overrides}>
        <ExerciseMediaDisplay {...next} />
      </DependencyScope>
    </Wrapper>
  );
  const rendered = render(view(props));
  return {
    ...rendered,
    elements,
    rerender: (next: ExerciseMediaDisplayProps) => rendered.rerender(view(next)),
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const image = (container: HTMLElement) => container.querySelector('img');

describe('ExerciseMediaDisplay', () => {
  it('shows a box of the given height with a progress indicator while loading', () => {
    renderDisplay({ mediaId: 3, size: 150 }, { clips: [3], clipOutcome: () => 'wait' });
    const progress = screen.getByRole('progressbar');
    expect(progress.parentElement).toHaveStyle({ height: '150px' });
  });

  it('plays the clip in the player, muted', async () => {
    const { container, elements } = renderDisplay(
      { mediaId: 3, size: 150 },
      { clips: [3], images: [3] },
    );
    await settle();
    const [video] = elements.videos;
    expect(container.querySelector('video')).toBe(video.element);
    expect(video.element.muted).toBe(true);
    expect(video.calls).toContain('play');
    expect(image(container)).toBeNull();
  });

  it.each<[string, Omit<ExerciseMediaDisplayProps, 'size'>, Shipped, string]>([
    [
      'the image in a list, never the clip',
      { mediaId: 3, thumbnailMode: true },
      { clips: [3], images: [3] },
      '/assets/frame/3.jpg',
    ],
    ['the image when the clip is missing', { mediaId: 3 }, { images: [3] }, '/assets/frame/3.jpg'],
    [
      'the image when the clip is broken',
      { mediaId: 3 },
      { clips: [3], images: [3], clipOutcome: () => 'error' },
      '/assets/frame/3.jpg',
    ],
    [
      'the picture from the clip in a list without image',
      { mediaId: 3, thumbnailMode: true },
      { clips: [3], pictures: [3] },
      'blob:picture',
    ],
  ])('shows %s', async (_, props, shipped, src) => {
    const { container, elements } = renderDisplay({ ...props, size: 100 }, shipped);
    await settle();
    expect(image(container)).toHaveAttribute('src', src);
    expect(container.querySelector('video')).toBeNull();
    if (props.thumbnailMode) expect(elements.videos).toEqual([]);
  });

  it.each<[string, boolean, Shipped]>([
    ['the player', false, {}],
    ['the player, with a picture that only a list may use', false, { pictures: [3] }],
    ['a list', true, { clips: [3] }],
  ])(
    'shows the fitness icon in %s when nothing can be loaded',
    async (_, thumbnailMode, shipped) => {
      const { container } = renderDisplay({ mediaId: 3, size: 100, thumbnailMode }, shipped);
      await settle();
      expect(screen.getByTestId('FitnessCenterIcon').parentElement).toHaveStyle({
        height: '100px',
      });
      expect(image(container)).toBeNull();
    },
  );

  it('shows the given placeholder instead of the fitness icon', async () => {
    renderDisplay({ mediaId: 3, size: 100, placeholder: <span>sin imagen</span> });
    expect(await screen.findByText('sin imagen')).toBeInTheDocument();
    expect(screen.queryByTestId('FitnessCenterIcon')).toBeNull();
  });

  it.each<[string, boolean, Shipped, string | null]>([
    ['the placeholder in the player', false, { images: [3] }, null],
    ['the picture from the clip in a list', true, { images: [3], pictures: [3] }, 'blob:picture'],
    ['the placeholder in a list without picture', true, { images: [3] }, null],
  ])(
    'falls back to %s when the image cannot be decoded',
    async (_, thumbnailMode, shipped, src) => {
      const { container } = renderDisplay({ mediaId: 3, size: 100, thumbnailMode }, shipped);
      await settle();
      fireEvent.error(image(container)!);
      await settle();
      if (src) expect(image(container)).toHaveAttribute('src', src);
      else expect(screen.getByTestId('FitnessCenterIcon')).toBeInTheDocument();
    },
  );

  it('shows the placeholder when a picture from the clip cannot be decoded', async () => {
    const { container } = renderDisplay(
      { mediaId: 3, size: 100, thumbnailMode: true },
      { pictures: [3] },
    );
    await settle();
    fireEvent.error(image(container)!);
    expect(screen.getByTestId('FitnessCenterIcon')).toBeInTheDocument();
  });

  it('releases a clip that arrives after the media id changed, and shows the new one', async () => {
    const { container, elements, rerender } = renderDisplay(
      { mediaId: 1, size: 150 },
      { clips: [1, 2], clipOutcome: (src) => (src.endsWith('/1.mp4') ? 'wait' : 'load') },
    );
    await settle();
    rerender({ mediaId: 2, size: 150 });
    await settle();
    const [late] = elements.videosFor('/assets/frame/1.mp4');
    await act(async () => late.loaded());
    await settle();
    expect(late.calls).toEqual(['pause', 'removeAttribute:src', 'load']);
    expect(container.querySelector('video')).toBe(
      elements.videosFor('/assets/frame/2.mp4')[0].element,
    );
  });

  it('releases the shown clip when the media id changes and when the display goes away', async () => {
    const { elements, rerender, unmount } = renderDisplay(
      { mediaId: 1, size: 150 },
      { clips: [1, 2] },
    );
    await settle();
    rerender({ mediaId: 2, size: 150 });
    await settle();
    const [first] = elements.videosFor('/assets/frame/1.mp4');
    const [second] = elements.videosFor('/assets/frame/2.mp4');
    expect(first.calls).toEqual(['play', 'pause', 'removeAttribute:src', 'load']);
    expect(second.calls).toEqual(['play']);
    unmount();
    expect(second.calls).toEqual(['play', 'pause', 'removeAttribute:src', 'load']);
  });

  it('shows the loading box, not a released clip, when it returns to an earlier media id', async () => {
    const { container, rerender } = renderDisplay(
      { mediaId: 1, size: 150 },
      {
        clips: [1, 2],
        clipOutcome: (src, attempt) => (src.endsWith('/1.mp4') && attempt === 1 ? 'load' : 'wait'),
      },
    );
    await settle();
    rerender({ mediaId: 2, size: 150 });
    await settle();
    rerender({ mediaId: 1, size: 150 });
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('ends with one playing clip when effects run twice', async () => {
    const { container, elements } = renderDisplay(
      { mediaId: 4, size: 150 },
      { clips: [4] },
      StrictMode,
    );
    await settle();
    const shown = elements.videos.filter((video) => video.hasSource);
    expect(shown).toHaveLength(1);
    expect(container.querySelector('video')).toBe(shown[0].element);
    expect(shown[0].element.paused).toBe(false);
  });
});
