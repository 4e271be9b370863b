import { afterFirstFrame } from '@/core/startup/afterFirstFrame';

/**
 * The browser builds its calendar data on the first date it formats, tens of milliseconds on a
 * slow phone. Formatting one date in the participant's language once the page is idle does that
 * while start-up waits on the network rather than while a screen of dates is drawn. Answers a
 * cancel function.
 */
export function readyDateFormats(languageCode: string): () => void {
  return afterFirstFrame(async () => {
    new Intl.DateTimeFormat(languageCode, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }).format(0);
  });
}
