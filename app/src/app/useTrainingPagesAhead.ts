import { useEffect } from 'react';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';
import { prefetchTrainingPages } from './trainingPages';

/** While a participant is logged in, fetches the training pages ahead, again when back online. */
export function useTrainingPagesAhead(loggedIn: boolean): void {
  useEffect(() => {
    if (!loggedIn) return;
    const fetchAhead = () => prefetchTrainingPages();
    const cancel = afterFirstFrame(fetchAhead);
    window.addEventListener('online', fetchAhead);
    return () => {
      cancel();
      window.removeEventListener('online', fetchAhead);
    };
  }, [loggedIn]);
}
