// @vitest-environment jsdom
import { onlineManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { createQueryClient } from './createQueryClient';

// The online manager is shared by the whole module, so without this reset a test that goes offline
// would affect the ones after it.
afterEach(() => onlineManager.setOnline(true));

describe('the query client of a run', () => {
  it('runs a read that the platform reports offline, and ends in its failure', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    let calls = 0;
    const read = client.fetchQuery({
      queryKey: ['offline read'],
      queryFn: async () => {
        calls += 1;
        throw new Error('Sin conexión a internet');
      },
    });
    await expect(read).rejects.toThrow('Sin conexión a internet');
    // One call shows two things: the read was not paused for being offline, and it was not retried
    // after failing.
    expect(calls).toBe(1);
  });

  it('runs a write that the platform reports offline', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    // Building through the mutation cache applies the client's default options without needing a
    // component or an observer.
    const write = client.getMutationCache().build(client, { mutationFn: async () => 'sent' });
    await expect(write.execute(undefined)).resolves.toBe('sent');
  });

  it('keeps what a watched read has shown when the connection comes back', async () => {
    const client = createQueryClient();
    // Mounting subscribes the client to focus and online changes; unmounted, it would not react to
    // the reconnect below.
    client.mount();
    let calls = 0;
    const observer = new QueryObserver(client, {
      queryKey: ['routine'],
      queryFn: async () => (calls += 1),
    });
    const unsubscribe = observer.subscribe(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    console.log(
      'before',
      calls,
      client
        .getQueryCache()
        .find({ queryKey: ['routine'] })
        ?.isStale(),
    );
    // Going offline first matters, because the manager tells its listeners only when the value
    // changes.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    window.dispatchEvent(new Event('focus'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toBe(1);
    unsubscribe();
    client.unmount();
  });
});
