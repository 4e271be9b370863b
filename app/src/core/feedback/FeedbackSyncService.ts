import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '@/core/log/log';
import type { ConnectionKind, ConnectivityPort } from '@/core/platform/ports';
import { deliverQueued, sendOrQueue, type SendTargets } from './deliverQueued';
import type { PendingFeedbackQueue } from './PendingFeedbackQueue';
import { deliveryVerdict, type DeliveryVerdict } from './deliveryVerdict';
import { QueuedSend } from './QueuedSend';
import type { RefusedSends, RefusedSend } from './RefusedSends';

export interface FeedbackSyncState {
  /** Entries stored in the queue, as last counted. */
  pendingCount: number;
  /** A drain is sending items. */
  isSyncing: boolean;
  /** The latest item the service refused for good in this run (the participant is told). */
  lastRefusal: RefusedSend | null;
  enqueue(item: QueuedSend): Promise<void>;
  /**
   * Sends a routine submission or a recording now, or keeps it in the queue when the service
   * cannot take it for now: true when sent, false when kept; any other failure is raised.
   */
  send(item: QueuedSend): Promise<boolean>;
  /** Keeps an item the service refused for good in the refused record, and tells of it. */
  refuse(item: QueuedSend, refusal: Extract<DeliveryVerdict, { kind: 'refused' }>): Promise<void>;
}

export type FeedbackSyncService = StoreApi<FeedbackSyncState> & {
  /** Settles when the start-up routine, with its drain if it ran one, has finished. */
  readonly started: Promise<void>;
  /** Ends the connectivity subscription; later results no longer change the state. */
  dispose(): void;
};

export interface FeedbackSyncDependencies extends SendTargets {
  readonly queue: PendingFeedbackQueue;
  readonly connectivity: ConnectivityPort;
  /**
   * Told when another participant's session begins (or the session ends): the queue then
   * holds that participant's items, which are sent under their own session only.
   */
  readonly onOwnerChange?: (listener: () => void) => () => void;
  /**
   * Tidies the participant's stored items before they are counted (at start-up and when
   * another participant's session begins); a failure is logged and the items stay as they are.
   */
  readonly tidy?: () => Promise<void>;
  /** Where items the service refused for good are kept; without it they are only logged. */
  readonly refused?: RefusedSends;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

type Refusal = Extract<DeliveryVerdict, { kind: 'refused' }>;

function describe(item: QueuedSend): string {
  if (QueuedSend.isFeedback(item)) return 'feedback';
  if (item.kind === 'placement') return 'exclusión';
  return item.kind === 'routine' ? 'rutina' : 'audio';
}

function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/**
 * Sends the queued items (feedback, routine submissions, recordings) when the app starts with items waiting and a connection, and
 * whenever the connectivity monitor reports a connection. One drain runs at a time; a request
 * that arrives meanwhile runs one more drain after it.
 */
export function createFeedbackSyncService(deps: FeedbackSyncDependencies): FeedbackSyncService {
  const { queue, connectivity } = deps;
  const now = deps.now ?? (() => Date.now());
  let disposed = false;
  let unsubscribe: (() => void) | null = null;
  let running: Promise<void> | null = null;
  let requestedAgain = false;
  /** A 401: connection events send nothing until the participant's next session. */
  let awaitingSession = false;
  /** A busy service asked for a pause: connection events send nothing before this time. */
  let notBefore = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  async function refuse(item: QueuedSend, refusal: Refusal): Promise<void> {
    log(
      `[FeedbackSync] Rechazado para siempre ${describe(item)} ${QueuedSend.keyOf(item)} (HTTP ${refusal.status}): ${refusal.reason}`,
    );
    if (!deps.refused) return;
    const { entry, dropped } = await deps.refused.add(
      item,
      refusal.status,
      refusal.reason,
      new Date(now()),
    );
    if (!disposed) store.setState({ lastRefusal: entry });
    // A refused recording stays on the phone while its record is kept.
    for (const old of dropped) {
      const gone = QueuedSend.decode(old.item);
      if (gone && !QueuedSend.isFeedback(gone) && gone.kind === 'recording') {
        await deps.files.delete(gone.path).catch(() => undefined);
      }
    }
  }

  function retryLater(ms: number): void {
    notBefore = now() + ms;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void requestDrain();
    }, ms);
  }

  async function enqueue(item: QueuedSend): Promise<void> {
    await queue.enqueue(item);
    const count = await queue.count();
    if (!disposed) store.setState({ pendingCount: count });
  }

  const store = createStore<FeedbackSyncState>()(() => ({
    pendingCount: 0,
    isSyncing: false,
    lastRefusal: null,
    enqueue,
    send: (item) => sendOrQueue(() => deliverQueued(item, deps), item, enqueue, refuse),
    refuse,
  }));

  async function drainQueue(): Promise<void> {
    if (disposed) return;
    const snapshot = await queue.snapshot();
    if (snapshot.items.length === 0) return;
    store.setState({ isSyncing: true });
    let stored: number | null = null;
    try {
      const failed: QueuedSend[] = [];
      // Set when the rest of this drain waits: the session is gone or the service is busy.
      let holdRest = false;
      for (const item of snapshot.items) {
        // A logout in the middle: the rest waits for its participant's next session.
        if (holdRest || queue.listName() !== snapshot.listName) {
          failed.push(item);
          continue;
        }
        const which = 'routineId' in item ? `routineId=${item.routineId}` : QueuedSend.keyOf(item);
        try {
          await deliverQueued(item, deps);
          log(`[FeedbackSync] Enviado ${describe(item)} pendiente ${which}`);
        } catch (error) {
          const verdict = deliveryVerdict(error);
          if (verdict.kind === 'delivered') {
            log(`[FeedbackSync] El servicio ya tenía ${describe(item)} ${which}`);
            continue;
          }
          if (verdict.kind === 'refused') {
            await refuse(item, verdict);
            continue;
          }
          log(`[FeedbackSync] Falló reintento: ${String(error)}`);
          failed.push(item);
          if (verdict.kind === 'awaitSession') {
            awaitingSession = true;
            holdRest = true;
          } else if (verdict.kind === 'later' && verdict.retryAfterMs !== null) {
            retryLater(Math.max(verdict.retryAfterMs, 1000));
            holdRest = true;
          }
        }
      }
      stored = await queue.settleDrain(snapshot, failed);
    } finally {
      if (!disposed) {
        store.setState(
          stored === null ? { isSyncing: false } : { pendingCount: stored, isSyncing: false },
        );
      }
    }
  }

  function requestDrain(): Promise<void> {
    if (running) {
      requestedAgain = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          requestedAgain = false;
          try {
            // Another tab (or an earlier run's instance) may be draining the same store.
            await queue.drainExclusively(drainQueue);
          } catch (error) {
            log(`[FeedbackSync] No se pudo sincronizar la cola: ${String(error)}`);
          }
        } while (requestedAgain && !disposed);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  async function tidy(): Promise<void> {
    await deps.tidy?.().catch((error: unknown) => {
      log(`[FeedbackSync] No se pudo ordenar la cola: ${String(error)}`);
    });
  }

  async function ownerChanged(): Promise<void> {
    awaitingSession = false;
    await tidy();
    const count = await queue.count();
    if (disposed) return;
    store.setState({ pendingCount: count });
    if (count > 0 && hasConnection(await connectivity.current())) await requestDrain();
  }

  // From the start: a session that begins while the queue is first counted is not missed.
  const stopOwner = deps.onOwnerChange?.(() => void ownerChanged());

  async function init(): Promise<void> {
    await tidy();
    const count = await queue.count();
    if (disposed) return;
    store.setState({ pendingCount: count });
    const stopConnectivity = connectivity.onChange((kinds) => {
      if (!hasConnection(kinds) || awaitingSession || now() < notBefore) return;
      void requestDrain();
    });
    unsubscribe = () => {
      stopConnectivity();
      stopOwner?.();
    };
    if (count > 0 && hasConnection(await connectivity.current())) await requestDrain();
  }

  const started = init().catch((error: unknown) => {
    log(`[FeedbackSync] No se pudo iniciar la sincronización: ${String(error)}`);
  });

  return Object.assign(store, {
    started,
    dispose() {
      disposed = true;
      if (retryTimer !== null) clearTimeout(retryTimer);
      stopOwner?.();
      unsubscribe?.();
      unsubscribe = null;
    },
  });
}
