// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEST_PARTICIPANT, renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { platformProvider } from '@/core/platform/platformProvider';
import type { MidCycleTestNumber } from '@/core/preferences/MidCycleTestNotifier';
import type { MidCycleTestRemoteSource } from '@/features/onboarding/data/datasources/MidCycleTestRemoteSource';
import { midCycleQuestions } from '@/features/onboarding/domain/entities/MidCycleQuestion';
import { midCycleTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/midCycleTestProviders';
import MidCycleTestPage from './MidCycleTestPage';

// Question texts by their own number, so that a slider can be found by its question.
const questionText = (index: number) => `Pregunta ${index + 1}`;
const spanish = {
  placementTest: {
    questions: Object.fromEntries(
      midCycleQuestions.map((question, index) => [
        question.textKey.split('.').pop(),
        questionText(index),
      ]),
    ),
    options: { veryTrue: 'Muy cierto', notAtAllTrue: 'Nada cierto' },
  },
};

interface FakeSource extends MidCycleTestRemoteSource {
  sent: Array<Record<string, string>>;
}

function fakeSource(submit: () => Promise<void> = async () => {}): FakeSource {
  const source: FakeSource = {
    sent: [],
    submit: async (body) => {
      source.sent.push({ ...body });
      await submit();
    },
  };
  return source;
}

function open(
  testNumber: MidCycleTestNumber,
  source: MidCycleTestRemoteSource,
  completed: number[] = [],
  platform = createFakePlatform(),
  path = `/mid-cycle-test/${testNumber}`,
) {
  for (const number of completed) {
    platform.preferences.entries.set(`mid_cycle_test_${number}_completed`, 'true');
  }
  const page = renderPage(<MidCycleTestPage testNumber={testNumber} />, {
    path,
    spanish,
    platform,
    overrides: [override(midCycleTestRemoteSourceProvider, source)],
  });
  return { ...page, platform, preferences: platform.preferences.entries };
}

const button = (name: string) => screen.getByRole('button', { name });
const slider = (index: number) => screen.getByRole('slider', { name: questionText(index) });
const move = (index: number, value: number) =>
  fireEvent.change(slider(index), { target: { value: String(value) } });

/** Moves every slider of the five steps; item i gets the value chosen for it. */
async function answerAll(value: (index: number) => number) {
  await screen.findByText(questionText(0));
  for (let step = 0; step < 5; step += 1) {
    expect(screen.getByText(`${step + 1}/5`)).toBeInTheDocument();
    const first = step * 3;
    const last = Math.min(first + 3, midCycleQuestions.length);
    for (let index = first; index < last; index += 1) {
      expect(button(step === 4 ? 'Enviar' : 'Siguiente')).toBeDisabled();
      move(index, value(index));
    }
    if (step < 4) fireEvent.click(button('Siguiente'));
  }
}

const maxima = midCycleQuestions.map((question) => question.max);

describe('MidCycleTestPage', { timeout: 20_000 }, () => {
  it.each<[MidCycleTestNumber, number]>([
    [4, 65],
    [7, 79],
  ])(
    'test %i: every step answered, sent under the ids from %i, marked completed, thanked',
    async (testNumber, first) => {
      const source = fakeSource();
      const page = open(testNumber, source);
      await answerAll((index) => maxima[index]);
      fireEvent.click(button('Enviar'));
      expect(await screen.findByText('¡Gracias!')).toBeInTheDocument();
      expect(screen.getByText('Tus respuestas han sido registradas.')).toBeInTheDocument();
      expect(source.sent).toEqual([
        Object.fromEntries(maxima.map((max, index) => [String(first + index), String(max)])),
      ]);
      expect(
        page.preferences.get(`mid_cycle_test_${testNumber}_completed:${TEST_PARTICIPANT}`),
      ).toBe('true');
      expect(
        page.preferences.has(
          `mid_cycle_test_${testNumber === 4 ? 7 : 4}_completed:${TEST_PARTICIPANT}`,
        ),
      ).toBe(false);
      fireEvent.click(button('Volver al panel'));
      expect(page.where()).toBe('/dashboard');
    },
  );

  it('keeps "Siguiente" disabled while a slider stands untouched at 1', async () => {
    open(4, fakeSource());
    await screen.findByText(questionText(0));
    move(0, 4);
    move(1, 2);
    expect(slider(2)).toHaveValue('1');
    expect(button('Siguiente')).toBeDisabled();
    expect(button('Siguiente')).toHaveAccessibleDescription(
      'Te falta por responder 1 de las 3 preguntas de este paso.',
    );
    move(2, 2);
    expect(button('Siguiente')).toBeEnabled();
    expect(screen.queryByText(/preguntas de este paso/)).toBeNull();
  });

  it('shows the text of the chosen option under a slider, and the earlier answers after going back', async () => {
    open(4, fakeSource());
    await screen.findByText(questionText(0));
    move(2, 5);
    expect(screen.getByTestId('value-ibc_am_35')).toHaveTextContent('Muy cierto');
    move(0, 7);
    move(1, 3);
    fireEvent.click(button('Siguiente'));
    expect(screen.getByTestId('value-ibc_am_37')).toHaveTextContent(
      'Sin responder: toca la escala para elegir',
    );
    fireEvent.click(button('Atrás'));
    expect(slider(0)).toHaveValue('7');
    expect(slider(2)).toHaveValue('5');
    expect(button('Siguiente')).toBeEnabled();
  });

  it('keeps the answers and the step through a reload, and drops them once sent', async () => {
    const draftKey = `questionnaire_draft_mid_cycle_4:${TEST_PARTICIPANT}`;
    const first = open(4, fakeSource());
    await screen.findByText(questionText(0));
    move(0, 7);
    move(1, 3);
    move(2, 5);
    fireEvent.click(button('Siguiente'));
    expect(first.where()).toBe('/mid-cycle-test/4?step=2');
    move(3, 2);
    await waitFor(() => expect(first.preferences.get(draftKey)).toContain('"ibc_am_37":"2"'));

    // The page is loaded again at the address it had: same step, same answers.
    cleanup();
    const again = open(4, fakeSource(), [], first.platform, '/mid-cycle-test/4?step=2');
    expect(await screen.findByText('2/5')).toBeInTheDocument();
    expect(slider(3)).toHaveValue('2');
    // The page takes the phone's Back in an effect after it is drawn: wait for it.
    await waitFor(() => expect(again.platform.lifecycle.backHandlerCount).toBeGreaterThan(0));
    // The phone's Back steps back; on the first step it is the system's own again.
    act(() => void again.platform.lifecycle.back());
    expect(again.where()).toBe('/mid-cycle-test/4');
    expect(again.platform.lifecycle.back()).toBe(false);
    expect(slider(0)).toHaveValue('7');
    expect(slider(2)).toHaveValue('5');

    for (let step = 0; step < 5; step += 1) {
      const last = Math.min(step * 3 + 3, midCycleQuestions.length);
      for (let index = step * 3; index < last; index += 1) move(index, maxima[index]);
      fireEvent.click(button(step === 4 ? 'Enviar' : 'Siguiente'));
    }
    expect(await screen.findByText('¡Gracias!')).toBeInTheDocument();
    await waitFor(() => expect(again.preferences.has(draftKey)).toBe(false));
  });

  it('never shows a step past the first one not yet answered', async () => {
    const page = open(4, fakeSource(), [], undefined, '/mid-cycle-test/4?step=4');
    expect(await screen.findByText('1/5')).toBeInTheDocument();
    expect(page.where()).toBe('/mid-cycle-test/4?step=4');
  });

  it('shows the already-completed view once the flags say the test was answered', async () => {
    const page = open(7, fakeSource(), [7]);
    expect(await screen.findByText('Ya respondiste este cuestionario')).toBeInTheDocument();
    fireEvent.click(button('Volver al panel'));
    expect(page.where()).toBe('/dashboard');
  });

  it('shows the form for test 4 when only test 7 was answered', async () => {
    open(4, fakeSource(), [7]);
    expect(await screen.findByText('Cuestionario de seguimiento')).toBeInTheDocument();
  });

  it('shows a refusal above the buttons, keeps step and answers, marks nothing and sends again', async () => {
    let fail = true;
    const source = fakeSource(async () => {
      if (fail) throw new AppException('Mid-cycle test submission failed: 400');
    });
    const page = open(4, source);
    await answerAll(() => 2);
    fireEvent.click(button('Enviar'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo enviar. Inténtalo de nuevo.',
    );
    expect(screen.getByText('5/5')).toBeInTheDocument();
    expect(page.preferences.has(`mid_cycle_test_4_completed:${TEST_PARTICIPANT}`)).toBe(false);
    fail = false;
    await waitFor(() => expect(button('Enviar')).toBeEnabled());
    fireEvent.click(button('Enviar'));
    expect(await screen.findByText('¡Gracias!')).toBeInTheDocument();
    expect(source.sent).toHaveLength(2);
    expect(source.sent[1]).toEqual(source.sent[0]);
  });

  it('reports a flag that cannot be written, and leaves the test not completed', async () => {
    const source = fakeSource();
    const page = open(4, source);
    const preferences = page.container.read(platformProvider).preferences;
    preferences.setBool = async () => {
      throw new Error('Exception: disco lleno');
    };
    await answerAll(() => 2);
    fireEvent.click(button('Enviar'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Algo no ha ido bien. Inténtalo de nuevo.$/,
    );
    expect(source.sent).toHaveLength(1);
    expect(screen.queryByText('¡Gracias!')).toBeNull();
  });

  it('disables "Enviar" with a progress indicator while sending, and sends once', async () => {
    let release = () => {};
    const source = fakeSource(() => new Promise<void>((done) => (release = done)));
    open(4, source);
    await answerAll(() => 3);
    fireEvent.click(button('Enviar'));
    expect(button('Enviar')).toBeDisabled();
    expect(within(button('Enviar')).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button('Enviar'));
    release();
    await screen.findByText('¡Gracias!');
    expect(source.sent).toHaveLength(1);
  });
});
