import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consentRoot } from '../src/consent/consentDocuments.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import { registeredParticipant } from './support/joining.ts';

interface File {
  folder_id: string;
  variant: string;
  lang: string;
  svg: string;
}

const ASK = { langs: ['es'], variants: ['check', 'cross'], overwrite: false };

async function generate(client: TestClient, body: unknown = ASK): Promise<File[]> {
  const answer = await client.post('/api/consent/generate', body);
  expect(answer.status).toBe(200);
  return (answer.body as { result: File[] }).result;
}

describe('consent documents', () => {
  let service: RunningService;
  let ana: TestClient;
  let bea: TestClient;

  beforeAll(async () => {
    service = await startService({ ORVIK_CLOCK: '2025-05-14T10:00:00Z' });
    ana = await registeredParticipant(service, 'ana<b>@uni.test', { username: 'ana<script>' });
    bea = await registeredParticipant(service, 'bea@uni.test');
  });
  afterAll(() => service.close());

  it('writes several pages in both variants, each a well-formed SVG with the person on it', async () => {
    const files = await generate(ana);
    const check = files.filter((file) => file.variant === 'check');
    const cross = files.filter((file) => file.variant === 'cross');
    expect(check.length).toBeGreaterThanOrEqual(3);
    expect(cross).toHaveLength(check.length);
    expect(new Set(files.map((file) => file.folder_id)).size).toBe(1);
    expect(files.every((file) => file.lang === 'es')).toBe(true);
    expect([...check].sort((a, b) => (a.svg < b.svg ? -1 : 1))).toEqual(check);

    const last = await ana.get(`/api/explorer/view?path=${encodeURIComponent(check.at(-1)!.svg)}`);
    expect(last.status).toBe(200);
    expect(last.headers.get('content-type')).toContain('image/svg+xml');
    expect(last.headers.get('content-security-policy')).toContain('sandbox');
    const svg = String(last.body);
    expect(svg).toMatch(/^<\?xml[^>]*>\n<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(svg).toContain('ana&lt;script&gt;');
    expect(svg).not.toContain('<script');
    expect(svg).toContain('Doy mi consentimiento');
    const first = await ana.get(`/api/explorer/view?path=${encodeURIComponent(check[0].svg)}`);
    expect(String(first.body)).toContain('Consentimiento informado');
  });

  it.each([
    ['en', 'Informed consent', 'I consent to take part'],
    ['nl', 'Geïnformeerde toestemming', 'Ik geef toestemming'],
  ])('writes the document in %s', async (lang, title, agreement) => {
    const files = await generate(bea, { langs: [lang], variants: ['check'] });
    expect(files.every((file) => file.lang === lang && file.variant === 'check')).toBe(true);
    const pages = await Promise.all(
      files.map(async (file) =>
        String((await bea.get(`/api/explorer/view?path=${encodeURIComponent(file.svg)}`)).body),
      ),
    );
    expect(pages[0]).toContain(title);
    expect(pages.at(-1)).toContain(agreement);
  });

  it('keeps the last document unless asked to overwrite', async () => {
    const first = await generate(ana);
    expect(await generate(ana)).toEqual(first);
    const fresh = await generate(ana, { ...ASK, overwrite: true });
    expect(fresh[0].folder_id).not.toBe(first[0].folder_id);
  });

  it('replaces the documents nobody accepted when a new one is made, keeping the accepted', async () => {
    const cata = await registeredParticipant(service, 'cata@uni.test');
    const folders = () =>
      readdirSync(path.join(service.dataDir, 'consent'), { recursive: true, encoding: 'utf8' })
        .filter((entry) => entry.split(path.sep).length === 2)
        .map((entry) => entry.split(path.sep)[1]);
    const [accepted] = await generate(cata);
    expect((await cata.post('/api/consent/accept', { folder_id: accepted.folder_id })).status).toBe(
      200,
    );
    const [replaced] = await generate(cata, { ...ASK, overwrite: true });
    const [newest] = await generate(cata, { ...ASK, overwrite: true });
    const [english] = await generate(cata, { ...ASK, langs: ['en'] });
    expect(folders()).toEqual(
      expect.arrayContaining([accepted.folder_id, newest.folder_id, english.folder_id]),
    );
    expect(folders()).not.toContain(replaced.folder_id);
    const gone = await cata.get(`/api/explorer/view?path=${encodeURIComponent(replaced.svg)}`);
    expect(gone.status).toBe(404);
    expect((await cata.post('/api/consent/accept', { folder_id: replaced.folder_id })).status).toBe(
      404,
    );
  });

  it('records the acceptance with its time, language and the digest of the document', async () => {
    const [file] = await generate(bea, { langs: ['en'], variants: ['check', 'cross'] });
    const accepted = await bea.post('/api/consent/accept', { folder_id: file.folder_id });
    expect(accepted.status).toBe(200);
    expect(accepted.body).toMatchObject({
      message: 'Consentimiento registrado',
      accepted_at: '2025-05-14T10:00:00.000Z',
      language: 'en',
      digest: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    const again = await bea.post('/api/consent/accept', { folder_id: file.folder_id });
    expect(again.body).toEqual(accepted.body);
  });

  it("refuses to accept another participant's folder or an unknown one", async () => {
    const [anasFile] = await generate(ana);
    for (const folderId of [anasFile.folder_id, 'no-such-folder']) {
      const answer = await bea.post('/api/consent/accept', { folder_id: folderId });
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ message: 'Documento de consentimiento no encontrado' });
    }
  });

  it('serves only files inside the participant’s own folder', async () => {
    const [anasFile] = await generate(ana);
    const [beasFile] = await generate(bea, { langs: ['es'], variants: ['check'] });
    const root = consentRoot(service.dataDir, 2);
    mkdirSync(root, { recursive: true });
    symlinkSync(path.join(service.dataDir, 'orvik.sqlite'), path.join(root, 'link.svg'));
    writeFileSync(path.join(root, '.hidden.svg'), '<svg/>');
    const beasFolderId = beasFile.folder_id;
    const outside = [
      anasFile.svg,
      `../1/${anasFile.svg}`,
      `${beasFolderId}/../../1/${anasFile.svg}`,
      `${beasFolderId}/./check/page-01.svg`,
      `/${beasFile.svg}`,
      path.join(service.dataDir, 'orvik.sqlite'),
      '../../orvik.sqlite',
      '..%2F..%2Forvik.sqlite',
      `${beasFolderId}\\check\\page-01.svg`,
      'link.svg',
      '.hidden.svg',
      beasFolderId,
      '',
      'x'.repeat(400),
    ];
    for (const requested of outside) {
      const answer = await bea.get(`/api/explorer/view?path=${encodeURIComponent(requested)}`);
      expect([requested, answer.status]).toEqual([requested, 404]);
    }
    expect(
      (await bea.get(`/api/explorer/view?path=${encodeURIComponent(beasFile.svg)}`)).status,
    ).toBe(200);
    expect(
      (await new TestClient(service.baseUrl).get(`/api/explorer/view?path=${beasFile.svg}`)).status,
    ).toBe(401);
  });

  it.each([
    ['no body', undefined],
    ['an empty language list', { ...ASK, langs: [] }],
    ['an unknown language', { ...ASK, langs: ['fr'] }],
    ['a language twice', { ...ASK, langs: ['es', 'es'] }],
    ['an unknown variant', { ...ASK, variants: ['tick'] }],
    ['a text for the list', { ...ASK, langs: 'es' }],
    ['an extra member', { ...ASK, pages: 3 }],
    ['a text for overwrite', { ...ASK, overwrite: 'no' }],
  ])('refuses to generate with %s', async (_case, body) => {
    const answer = await bea.post('/api/consent/generate', body);
    expect(answer.status).toBe(400);
    expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
  });

  it.each([
    ['no body', undefined],
    ['a number', { folder_id: 3 }],
    ['an empty text', { folder_id: '' }],
    ['an extra member', { folder_id: 'x', accepted: true }],
  ])('refuses an acceptance with %s', async (_case, body) => {
    const answer = await bea.post('/api/consent/accept', body);
    expect(answer.status).toBe(400);
    expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
  });
});
