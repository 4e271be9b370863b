// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage, pageLoader } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <p>Hola {name}</p>;
}

function shown(Page: React.ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<p>cargando</p>}>
      <Page name="Ana" />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('draws a page fetched ahead in the first pass, without the loading view', async () => {
    const loader = pageLoader(async () => ({ default: Greeting }));
    await loader();
    shown(lazyPage(loader));
    expect(screen.getByText('Hola Ana')).toBeInTheDocument();
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it('shows the loading view until a page not fetched yet arrives', async () => {
    let arrive: (module: { default: typeof Greeting }) => void = () => {};
    const loader = pageLoader(
      () => new Promise<{ default: typeof Greeting }>((done) => (arrive = done)),
    );
    shown(lazyPage(loader));
    expect(screen.getByText('cargando')).toBeInTheDocument();
    await act(async () => arrive({ default: Greeting }));
    expect(screen.getByText('Hola Ana')).toBeInTheDocument();
    expect(loader.loaded?.default).toBe(Greeting);
  });

  it('keeps nothing from a load that failed, so the next call loads again', async () => {
    let calls = 0;
    const loader = pageLoader(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { default: Greeting };
    });
    await expect(loader()).rejects.toThrow('offline');
    expect(loader.loaded).toBeNull();
    await loader();
    expect(loader.loaded?.default).toBe(Greeting);
  });
});
