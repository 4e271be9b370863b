import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { parsedJson } from '@/core/feedback/PendingFeedbackItem';
import { log } from '@/core/log/log';
import { platformProvider } from '@/core/platform/platformProvider';
import { participantScopeProvider, scopedName } from '@/core/session/participantScope';

export interface QuestionnaireDraft<T> {
  /** The stored draft has been read (or there is none): the answers may be shown. */
  ready: boolean;
  value: T;
  update(change: (current: T) => T): void;
  /** The questionnaire was sent: its draft goes. */
  discard(): void;
}

/**
 * The answers given so far, kept on the phone for the logged-in participant until sent, so that
 * a reload, the browser's Back or a killed app loses none of them. `read` checks a stored draft
 * (from an older version, say) and answers null for one it cannot use.
 */
export function useQuestionnaireDraft<T>(
  name: string,
  empty: T,
  read: (json: unknown) => T | null,
): QuestionnaireDraft<T> {
  const { preferences } = useProvider(platformProvider);
  const participant = useStore(useProvider(participantScopeProvider), (state) => state.key);
  const key = participant === null ? null : scopedName(`questionnaire_draft_${name}`, participant);
  const [state, setState] = useState({ ready: key === null, value: empty, changed: false });
  const readRef = useRef(read);

  useEffect(() => {
    if (key === null) return;
    let shown = true;
    preferences.getString(key).then(
      (text) => {
        if (!shown) return;
        const stored = text === null ? null : readRef.current(parsedJson(text));
        setState((now) => ({ ready: true, value: stored ?? now.value, changed: false }));
      },
      () => shown && setState((now) => ({ ...now, ready: true })),
    );
    return () => {
      shown = false;
    };
  }, [key, preferences]);

  useEffect(() => {
    if (key === null || !state.ready || !state.changed) return;
    preferences
      .setString(key, JSON.stringify(state.value))
      .catch((error: unknown) => log(`No se pudo guardar el borrador: ${String(error)}`));
  }, [key, preferences, state]);

  return {
    ready: state.ready,
    value: state.value,
    update: (change) => setState((now) => ({ ...now, value: change(now.value), changed: true })),
    discard: () => {
      if (key !== null) void preferences.remove(key).catch(() => undefined);
    },
  };
}

/** Answers kept as texts by question id; anything else in a stored draft is not used. */
export function textAnswersOf(json: unknown): Readonly<Record<string, string>> | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const entries = Object.entries(json);
  return entries.every(([, value]) => typeof value === 'string')
    ? (Object.fromEntries(entries) as Record<string, string>)
    : null;
}
