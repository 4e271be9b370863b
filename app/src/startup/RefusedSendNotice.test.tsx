// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { FeedbackSyncService, FeedbackSyncState } from '@/core/feedback/FeedbackSyncService';
import type { RefusedSend } from '@/core/feedback/RefusedSends';
import { useTranslations } from '@/core/localization/useTranslations';
import { renderPage } from '@test/support/renderPage';
import { RefusedSendNotice } from './RefusedSendNotice';

/**
 * A real zustand store, so the notice's listener gets the new and the previous state as it would
 * from the service; `started` and `dispose` only fill out the shape.
 */
function fakeSync() {
  const store = createStore<FeedbackSyncState>()(() => ({
    pendingCount: 1,
    isSyncing: false,
    lastRefusal: null,
    enqueue: async () => {},
    send: async () => true,
    refuse: async () => {},
  }));
  return Object.assign(store, { started: Promise.resolve(), dispose() {} }) as FeedbackSyncService;
}

/**
 * Marks the moment the translations are in. A refusal set earlier would be worded with the Spanish
 * fallback.
 */
function TranslationsLoaded() {
  return useTranslations().status === 'success' ? <p>loaded</p> : null;
}

/**
 * Only `kind` and `reason` reach the message; the other fields satisfy the type.
 */
const refusal = (kind: RefusedSend['kind'], reason: string): RefusedSend => ({
  kind,
  key: `${kind}-1`,
  status: 400,
  reason,
  at: '2025-05-14T10:00:00.000Z',
  item: '{}',
});

afterEach(cleanup);

describe('RefusedSendNotice', () => {
  it.each([
    ['routine', 'La rutina no es la de ese día', 'Your routine: La rutina no es la de ese día'],
    ['recording', 'dayNumber no es un día', 'Your recording: dayNumber no es un día'],
  ] as const)(
    'tells of a refused %s, in the app language, with the reason',
    async (kind, reason, shown) => {
      const sync = fakeSync();
      // The English wording under `spanish` differs from the fallbacks in the code, so a match
      // proves that the translation was used and its {reason} filled in.
      renderPage(
        <>
          <TranslationsLoaded />
          <RefusedSendNotice sync={sync} />
        </>,
        {
          path: '/dashboard',
          spanish: {
            sendQueue: {
              refused: { routine: 'Your routine: {reason}', recording: 'Your recording: {reason}' },
            },
          },
        },
      );
      await screen.findByText('loaded');
      // Set after mounting, because the notice reacts to a change of the store and not to the
      // state it finds.
      act(() => sync.setState({ lastRefusal: refusal(kind, reason) }));
      expect(await screen.findByRole('alert')).toHaveProperty('textContent', shown);
    },
  );

  it('says nothing while nothing is refused', async () => {
    const sync = fakeSync();
    renderPage(<RefusedSendNotice sync={sync} />, { path: '/dashboard' });
    // This change does run the listener, with `lastRefusal` still null, so it is the null check
    // that keeps the page silent.
    act(() => sync.setState({ pendingCount: 0 }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
