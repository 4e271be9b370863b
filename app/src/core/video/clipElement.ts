/** Silent inline playback that never asks for audio focus, decoding ahead. */
export function prepareClipElement(element: HTMLVideoElement): void {
  element.muted = true;
  element.playsInline = true;
  element.preload = 'auto';
}

function mediaErrorOf(element: HTMLVideoElement): Error {
  const failure = element.error;
  if (!failure) return new Error('MediaError');
  return new Error(`MediaError ${failure.code}${failure.message ? `: ${failure.message}` : ''}`);
}

/**
 * Runs `start` with listeners in place and resolves on the first of `events`; an `error` event
 * rejects with the element's media error.
 */
export function awaitMediaEvent(
  element: HTMLVideoElement,
  events: readonly string[],
  start: () => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (outcome: () => void) => () => {
      for (const event of events) element.removeEventListener(event, succeed);
      element.removeEventListener('error', fail);
      outcome();
    };
    const succeed = settle(resolve);
    const fail = settle(() => reject(mediaErrorOf(element)));
    for (const event of events) element.addEventListener(event, succeed);
    element.addEventListener('error', fail);
    start();
  });
}

/** Sets the source and waits until the first frame is decoded. */
export function loadClipElement(element: HTMLVideoElement, url: string): Promise<void> {
  return awaitMediaEvent(element, ['loadeddata', 'canplay'], () => {
    element.src = url;
  });
}

/** Stops the element and drops its source so that the decoder is freed. */
export function releaseClipElement(element: HTMLVideoElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
  element.remove();
}
