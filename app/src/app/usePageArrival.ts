import { useEffect, useRef } from 'react';

/** The app's name, after the page's own in the document title. */
const APP_NAME = 'ORVIK';
/** A page shows its heading within this time, or keeps the title it has. */
const WATCH_MS = 5000;

function pageHeading(): HTMLElement | null {
  return document.querySelector<HTMLElement>('main h1') ?? document.querySelector('h1');
}

/** Whether the participant's focus is still where the last page left it (or nowhere). */
function focusLeftBehind(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * On each new page: the document title becomes the page's heading (so that a screen reader and
 * the app switcher name the page), and after a move from another page the focus goes to that
 * heading, as a screen reader expects. Pages that draw their heading late (after their data or
 * texts load) are watched for a few seconds.
 */
export function usePageArrival(pathname: string): void {
  const first = useRef(true);
  useEffect(() => {
    const arrivedByNavigation = !first.current;
    first.current = false;
    let focused = false;
    const settle = () => {
      const heading = pageHeading();
      const text = heading?.textContent?.trim() ?? '';
      document.title = text !== '' && text !== '…' ? `${text} · ${APP_NAME}` : APP_NAME;
      if (!heading || focused || !arrivedByNavigation) return;
      focused = true;
      if (!focusLeftBehind()) return;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    settle();
    const observer = new MutationObserver(settle);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const stop = window.setTimeout(() => observer.disconnect(), WATCH_MS);
    return () => {
      observer.disconnect();
      window.clearTimeout(stop);
    };
  }, [pathname]);
}
