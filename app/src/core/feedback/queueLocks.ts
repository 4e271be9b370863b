import { AsyncMutex } from './AsyncMutex';

/** Exclusive sections by name, shared by every queue instance that works on the same store. */
export interface QueueLocks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Locks of the browser's Web Locks API: held across every tab and worker of the origin. */
export function webLocks(manager: LockManager): QueueLocks {
  return { run: (name, task) => manager.request(name, task) };
}

/** Locks within this JavaScript context, for runtimes without the Web Locks API. */
export function inProcessLocks(): QueueLocks {
  const mutexes = new Map<string, AsyncMutex>();
  return {
    run(name, task) {
      let mutex = mutexes.get(name);
      if (!mutex) {
        mutex = new AsyncMutex();
        mutexes.set(name, mutex);
      }
      return mutex.run(task);
    },
  };
}

let shared: QueueLocks | null = null;

/** The Web Locks API where the runtime has it, else one set of in-process locks for the run. */
export function defaultQueueLocks(): QueueLocks {
  if (!shared) {
    const manager = typeof navigator === 'undefined' ? undefined : navigator.locks;
    shared = manager ? webLocks(manager) : inProcessLocks();
  }
  return shared;
}
