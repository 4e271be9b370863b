/*
 * Checks the asset bundle against a scripted fetch that logs each requested URL, so the tests can
 * count requests as well as look at results. One test covers reuse after a success, the other a
 * fresh request after a failure.
 */
import { describe, expect, it } from 'vitest';
import { FetchAssetBundle } from './FetchAssetBundle';

/**
 * Answers are functions because a Response body can be read only once, so each request needs a new
 * one.
 */
function fakeFetch(answers: Record<string, () => Response>) {
  const requested: string[] = [];
  const fetchAsset = async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const answer = answers[url];
    return answer ? answer() : new Response('missing', { status: 404 });
  };
  return { requested, fetchAsset: fetchAsset as typeof fetch };
}

describe('FetchAssetBundle', () => {
  it('fetches an asset beside the page once and serves it from the cache afterwards', async () => {
    const { requested, fetchAsset } = fakeFetch({
      '/assets/langs/es.json': () => new Response('{"a":"b"}'),
    });
    const assets = new FetchAssetBundle('/', fetchAsset);
    expect(assets.url('assets/langs/es.json')).toBe('/assets/langs/es.json');
    expect(await assets.loadText('assets/langs/es.json')).toBe('{"a":"b"}');
    expect(await assets.loadText('assets/langs/es.json')).toBe('{"a":"b"}');
    expect(await assets.loadBytes('assets/langs/es.json')).toEqual(
      new TextEncoder().encode('{"a":"b"}'),
    );
    // Three loads make two requests: the texts share one, and the bytes need their own because the
    // two kinds are cached separately.
    expect(requested).toEqual(['/assets/langs/es.json', '/assets/langs/es.json']);
  });

  it('rejects a missing asset and asks again on the next load', async () => {
    const { requested, fetchAsset } = fakeFetch({});
    const assets = new FetchAssetBundle('/app/', fetchAsset);
    await expect(assets.loadText('assets/frame/3.jpg')).rejects.toThrow(
      'Asset assets/frame/3.jpg not found (HTTP 404)',
    );
    await expect(assets.loadBytes('assets/frame/3.jpg')).rejects.toThrow();
    await expect(assets.loadBytes('assets/frame/3.jpg')).rejects.toThrow();
    // The two byte loads prove the retry, since a rejected promise left in the cache would give
    // two requests here instead of three.
    expect(requested).toEqual([
      '/app/assets/frame/3.jpg',
      '/app/assets/frame/3.jpg',
      '/app/assets/frame/3.jpg',
    ]);
  });
});
