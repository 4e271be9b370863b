import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { languageOf, translateMessage } from '../src/http/messageCatalogue.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import { loggedInParticipant } from './support/participants.ts';
import { codeIn, mailTo, registeredParticipant } from './support/joining.ts';

describe('the language of a request', () => {
  it.each([
    [undefined, 'es'],
    ['', 'es'],
    ['*', 'es'],
    ['de-DE', 'es'],
    ['en', 'en'],
    ['nl-NL,nl;q=0.9', 'nl'],
    ['fr;q=1, en;q=0.5, nl;q=0.8', 'nl'],
    ['EN-gb', 'en'],
    ['nl;q=0, en', 'en'],
  ])('%s answers in %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('the message catalogue', () => {
  it.each([
    ['Código incorrecto. Te quedan 4 intentos.', 'en', 'Wrong code. You have 4 tries left.'],
    ['Código incorrecto. Te queda 1 intento.', 'nl', 'Onjuiste code. Je hebt nog 1 poging.'],
    [
      'Ya te enviamos un código. Revisa tu correo o pide otro en 42 segundos.',
      'nl',
      'We hebben je al een code gestuurd. Kijk in je e-mail of vraag over 42 seconden een nieuwe.',
    ],
    ['Grupo 62', 'nl', 'Groep 62'],
    [
      'Ya te enviamos un código. Revisa tu correo o pide otro en 1 segundo.',
      'en',
      'We already sent you a code. Check your email or ask for another in 1 second.',
    ],
    ['Ciclo 3 · Intermedia', 'en', 'Cycle 3 · Intermediate'],
    ['Credenciales incorrectas', 'es', 'Credenciales incorrectas'],
    ['not-started', 'en', 'not-started'],
    ['Exit test already completed', 'nl', 'Exit test already completed'],
  ] as const)('"%s" in %s', (spanish, language, shown) => {
    expect(translateMessage(spanish, language)).toBe(shown);
  });

  it('places every value of a Spanish text in its English and Dutch, and drops none', () => {
    const source = readFileSync(
      new URL('../src/http/messageCatalogue.ts', import.meta.url),
      'utf8',
    );
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const entries = [...source.matchAll(/^\s*'([^']+)':\s*\{\s*en: '([^']*)',\s*nl: '([^']*)'/gm)];
    expect(entries.length).toBeGreaterThan(40);
    const uneven = entries.filter(
      ([, es, en, nl]) =>
        names(en).join() !== names(es).join() || names(nl).join() !== names(es).join(),
    );
    expect(uneven.map(([, es]) => es)).toEqual([]);
  });
});

describe('the service answers in the app language', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ DEV_OUTBOX: '1', ORVIK_TEST_FIXTURES: '1' });
  });
  afterAll(() => service.close());

  it('a refusal, a success and a counted message, in English, Dutch and Spanish', async () => {
    const client = await registeredParticipant(service, 'lang@uni.test');
    await client.post('/api/user/init_verification');
    const code = codeIn((await mailTo(service, 'lang@uni.test'))[0]);
    const wrong = code === 'AAAAA' ? 'BBBBB' : 'AAAAA';
    const verify = (language: string, sent = wrong) =>
      client.post(
        '/api/user/verify_code',
        { code: sent },
        { headers: { 'Accept-Language': language } },
      );
    expect((await verify('en')).body).toEqual({ message: 'Wrong code. You have 4 tries left.' });
    expect((await verify('nl')).body).toEqual({
      message: 'Onjuiste code. Je hebt nog 3 pogingen.',
    });
    expect((await verify('de')).body).toEqual({
      message: 'Código incorrecto. Te quedan 2 intentos.',
    });
    expect((await verify('nl', code)).body).toMatchObject({ message: 'E-mailadres bevestigd' });

    const stranger = new TestClient(service.baseUrl);
    const refused = await stranger.post(
      '/api/user/settings',
      { language: 'en', notifications: true, reminder_time: '08:00' },
      { headers: { 'Accept-Language': 'en-GB' } },
    );
    expect(refused.status).toBe(401);
    expect(refused.body).toEqual({ message: 'You are not logged in.' });
  });

  it("names today's routine in the request's language, and keeps it Spanish without one", async () => {
    const client = await loggedInParticipant(service, 'names@uni.test', { arm: 'C', day: 3 });
    const nameIn = async (language?: string) => {
      const headers = language ? { 'Accept-Language': language } : undefined;
      const answer = await client.get('/api/routine/get', headers ? { headers } : undefined);
      return (answer.body as { result: { routine: { name: string } } }).result.routine.name;
    };
    const spanish = await nameIn();
    expect(spanish).toMatch(/^Ciclo \d+ · (Fácil|Intermedia|Difícil)$/);
    const [, cycle] = /^Ciclo (\d+)/.exec(spanish) ?? [];
    const level = {
      Fácil: ['Easy', 'Makkelijk'],
      Intermedia: ['Intermediate', 'Gemiddeld'],
      Difícil: ['Hard', 'Moeilijk'],
    }[spanish.split(' · ')[1] as 'Fácil'];
    expect(await nameIn('en-GB')).toBe(`Cycle ${cycle} · ${level[0]}`);
    expect(await nameIn('nl')).toBe(`Cyclus ${cycle} · ${level[1]}`);
    expect(await nameIn('es')).toBe(spanish);
  });
});
