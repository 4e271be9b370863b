/*
 * Turns a change of the sync store's last refusal into a passing warning. The component draws
 * nothing itself: its effect subscribes to the service, words the refusal by its kind and hands
 * the text to the app messenger. Until the service arrives `sync` is null and nothing is
 * subscribed.
 */
import { useEffect } from 'react';
import { useProvider } from '@/core/di/DependencyScope';
import type { FeedbackSyncService } from '@/core/feedback/FeedbackSyncService';
import type { RefusedSend } from '@/core/feedback/RefusedSends';
import { useTranslations, type Translate } from '@/core/localization/useTranslations';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { useLatest } from '@/widgets/useLatest';

const SHOWN_MS = 8000;

/**
 * The reason goes in twice: written into the Spanish fallback, and as a parameter for a
 * translation's {reason}.
 */
function refusedText(t: Translate, refusal: RefusedSend): string {
  const params = { reason: refusal.reason };
  switch (refusal.kind) {
    case 'routine':
      return t(
        'sendQueue.refused.routine',
        `El servicio no registró tu rutina: ${refusal.reason}`,
        {
          params,
        },
      );
    case 'recording':
      return t(
        'sendQueue.refused.recording',
        `El servicio no aceptó tu grabación: ${refusal.reason}`,
        { params },
      );
    case 'feedback':
      return t(
        'sendQueue.refused.feedback',
        `El servicio no aceptó tu valoración: ${refusal.reason}`,
        { params },
      );
    case 'placement':
      return t(
        'sendQueue.refused.placement',
        `El servicio no aceptó tus respuestas: ${refusal.reason}`,
        { params },
      );
  }
}

/**
 * Tells the participant, wherever they are in the app, when the service refused for good
 * something they gave (it is kept in the refused record on the phone).
 */
export function RefusedSendNotice({ sync }: { sync: FeedbackSyncService | null }) {
  const { t } = useTranslations();
  const messenger = useProvider(appMessengerProvider);
  // Read through a ref, so a change of language does not renew the subscription.
  const latest = useLatest(t);
  useEffect(() => {
    if (!sync) return undefined;
    return sync.subscribe((state, previous) => {
      const refusal = state.lastRefusal;
      // Compared by identity: a new pending count with the same refusal object shows nothing
      // again.
      if (refusal === null || refusal === previous.lastRefusal) return;
      messenger.getState().show({
        text: refusedText(latest.current, refusal),
        tone: 'warning',
        durationMs: SHOWN_MS,
      });
    });
  }, [sync, messenger, latest]);
  return null;
}
