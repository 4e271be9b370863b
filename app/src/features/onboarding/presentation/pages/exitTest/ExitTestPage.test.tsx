// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEST_PARTICIPANT, renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import type { ExitTestRemoteSource } from '@/features/onboarding/data/datasources/ExitTestRemoteSource';
import { exitTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/exitTestProviders';
import spanish from '../../../../../../public/assets/langs/es.json';
import ExitTestPage from './ExitTestPage';

interface FakeExitSource extends ExitTestRemoteSource {
  checks: number;
  sent: Array<Record<string, string>>;
}

function fakeSource(
  completed: () => Promise<boolean>,
  submit: () => Promise<void> = async () => {},
): FakeExitSource {
  const source: FakeExitSource = {
    checks: 0,
    sent: [],
    checkCompleted: () => {
      source.checks += 1;
      return completed();
    },
    submit: async (body) => {
      source.sent.push({ ...body });
      await submit();
    },
  };
  return source;
}

function open(source: ExitTestRemoteSource, platform = createFakePlatform(), path = '/exit-test') {
  return renderPage(<ExitTestPage />, {
    path,
    spanish,
    platform,
    overrides: [override(exitTestRemoteSourceProvider, source)],
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const choose = (question: string, option: string) =>
  fireEvent.click(
    within(screen.getByRole('radiogroup', { name: question })).getByRole('radio', { name: option }),
  );

async function fillProfile(enrollmentNumber = '  M-17 ') {
  await screen.findByText('Información de verificación');
  expect(button('Siguiente')).toBeDisabled();
  fireEvent.change(screen.getByTestId('birthday-input'), { target: { value: '1990-03-05' } });
  expect(screen.getByText('1990-03-05')).toBeInTheDocument();
  expect(button('Siguiente')).toBeDisabled();
  fireEvent.change(screen.getByLabelText('Número de matrícula'), {
    target: { value: enrollmentNumber },
  });
  fireEvent.click(button('Siguiente'));
}

/** Answers steps 1 to 5; the avatar type only when asked for it. */
async function answerQuestions(avatarType: string | null) {
  choose('¿Qué tan satisfecho/a estás con el avatar que elegiste?', 'Satisfecho/a');
  expect(button('Siguiente')).toBeDisabled();
  choose(
    '¿Te gustaron los avatares disponibles?',
    avatarType === null ? 'Sí' : 'No, me hubiera gustado tener otras opciones',
  );
  fireEvent.click(button('Siguiente'));
  choose('¿Qué tan satisfecho/a estás con los recordatorios diarios?', 'No los usé');
  if (avatarType !== null) {
    expect(button('Siguiente')).toBeDisabled();
    fireEvent.change(
      screen.getByRole('textbox', { name: '¿Qué tipo de avatar te hubiera gustado tener?' }),
      { target: { value: avatarType } },
    );
  } else {
    expect(screen.queryByText('¿Qué tipo de avatar te hubiera gustado tener?')).toBeNull();
  }
  fireEvent.click(button('Siguiente'));
  choose('¿Qué tan motivadores te resultaron los mensajes de la aplicación?', 'Motivadores');
  choose('¿Te gustó que la aplicación te llamara por tu nombre?', 'No');
  fireEvent.click(button('Siguiente'));
  choose('¿Cómo calificarías la personalización de la aplicación?', 'Buena');
  choose('¿Qué característica fue la más importante para ti?', 'La barra de progreso');
  fireEvent.click(button('Siguiente'));
  expect(screen.getByText('6/6')).toBeInTheDocument();
  choose('¿Cómo calificarías la apariencia visual de la aplicación?', 'Regular');
  const improvements = screen.getByRole('textbox', { name: '¿Qué mejorarías de la aplicación?' });
  fireEvent.change(improvements, { target: { value: '   ' } });
  expect(button('Enviar')).toBeDisabled();
  fireEvent.change(improvements, { target: { value: '   más vídeos ' } });
}

const expectedAnswers = {
  avatar_satisfaction: 'exitTest.options.satisfied',
  reminder_satisfaction: 'exitTest.options.notUsed',
  messages_motivation: 'exitTest.options.motivating',
  name_personalization: 'exitTest.options.no',
  personalization_rating: 'exitTest.options.good',
  most_significant_feature: 'exitTest.options.progressBar',
  visual_appearance: 'exitTest.options.fair',
  improvements: '   más vídeos ',
  birthday: '1990-03-05',
  enrollmentNumber: 'M-17',
};

// Each case walks up to six steps of MUI views in jsdom; on a busy machine that takes seconds.
describe('ExitTestPage', { timeout: 20_000 }, () => {
  it('opened again at its step after a reload, keeps the profile and the answers', async () => {
    const platform = createFakePlatform();
    const first = open(
      fakeSource(async () => false),
      platform,
    );
    await fillProfile();
    expect(first.where()).toBe('/exit-test?step=2');
    choose('¿Qué tan satisfecho/a estás con el avatar que elegiste?', 'Satisfecho/a');
    await waitFor(() =>
      expect(
        platform.preferences.entries.get(`questionnaire_draft_exit:${TEST_PARTICIPANT}`),
      ).toContain('"avatar_satisfaction":"exitTest.options.satisfied"'),
    );

    cleanup();
    open(
      fakeSource(async () => false),
      platform,
      '/exit-test?step=2',
    );
    const avatar = await screen.findByRole('radiogroup', {
      name: '¿Qué tan satisfecho/a estás con el avatar que elegiste?',
    });
    expect(within(avatar).getByRole('radio', { name: 'Satisfecho/a' })).toBeChecked();
    fireEvent.click(button('Atrás'));
    expect(await screen.findByText('1990-03-05')).toBeInTheDocument();
    expect(screen.getByLabelText('Número de matrícula')).toHaveValue('  M-17 ');
  });

  it('holds a field past the service’s limit back, with its message, and sends it at the limit', async () => {
    const source = fakeSource(async () => false);
    open(source);
    await screen.findByText('Información de verificación');
    fireEvent.change(screen.getByTestId('birthday-input'), { target: { value: '1990-03-05' } });
    const enrollment = screen.getByLabelText('Número de matrícula');
    fireEvent.change(enrollment, { target: { value: ` ${'7'.repeat(65)} ` } });
    expect(enrollment).toHaveAccessibleDescription('Máximo 64 caracteres (hay 65).');
    expect(button('Siguiente')).toBeDisabled();
    expect(button('Siguiente')).toHaveAccessibleDescription(
      'Una respuesta es demasiado larga: acórtala para continuar.',
    );
    fireEvent.change(enrollment, { target: { value: ` ${'7'.repeat(64)} ` } });
    fireEvent.click(button('Siguiente'));
    await answerQuestions(null);
    const improvements = screen.getByRole('textbox', { name: '¿Qué mejorarías de la aplicación?' });
    // Characters beyond the basic plane count once, as the service counts them.
    fireEvent.change(improvements, { target: { value: '💪'.repeat(2001) } });
    expect(improvements).toHaveAccessibleDescription('Máximo 2000 caracteres (hay 2001).');
    expect(button('Enviar')).toBeDisabled();
    fireEvent.change(improvements, { target: { value: '💪'.repeat(2000) } });
    expect(improvements).not.toHaveAccessibleDescription();
    fireEvent.click(button('Enviar'));
    await waitFor(() => expect(source.sent).toHaveLength(1));
    expect(source.sent[0].enrollmentNumber).toBe('7'.repeat(64));
  });

  it('asks the service each time it opens and shows the already-completed view', async () => {
    const source = fakeSource(async () => true);
    const page = open(source);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('¡Ya completaste el test de finalización!')).toBeInTheDocument();
    page.revisit();
    await screen.findByText('¡Ya completaste el test de finalización!');
    expect(source.checks).toBe(2);
    fireEvent.click(button('Volver al panel'));
    expect(page.where()).toBe('/dashboard');
  });

  it('shows the form when the check answers false', async () => {
    open(fakeSource(async () => false));
    expect(await screen.findByText('Información de verificación')).toBeInTheDocument();
    expect(screen.getByText('1/6')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  it.each([
    [
      'shown, answered',
      'un dragón',
      { avatar_preference: 'exitTest.options.noOtherOptions', avatar_type: 'un dragón' },
    ],
    ['hidden', null, { avatar_preference: 'exitTest.options.yes' }],
  ])(
    'walks every step with the avatar type %s and sends the body',
    async (_case, avatarType, avatar) => {
      const source = fakeSource(async () => false);
      const page = open(source);
      await fillProfile();
      await answerQuestions(avatarType);
      fireEvent.click(button('Enviar'));
      expect(await screen.findByText('¡Gracias!')).toBeInTheDocument();
      expect(source.sent).toEqual([{ ...expectedAnswers, ...avatar }]);
      fireEvent.click(button('Volver al panel'));
      expect(page.where()).toBe('/dashboard');
    },
  );

  it('keeps the answers on going back and sends a typed avatar type after the preference changed', async () => {
    const source = fakeSource(async () => false);
    open(source);
    await fillProfile();
    await answerQuestions('un dragón');
    for (let step = 0; step < 4; step += 1) fireEvent.click(button('Atrás'));
    expect(screen.getByText('2/6')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Satisfecho/a' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    choose('¿Te gustaron los avatares disponibles?', 'Sí');
    fireEvent.click(button('Atrás'));
    expect(screen.getByLabelText('Número de matrícula')).toHaveValue('  M-17 ');
    for (let step = 0; step < 5; step += 1) fireEvent.click(button('Siguiente'));
    fireEvent.click(button('Enviar'));
    await screen.findByText('¡Gracias!');
    expect(source.sent[0]).toMatchObject({
      avatar_preference: 'exitTest.options.yes',
      avatar_type: 'un dragón',
    });
  });

  it('switches to the already-completed view when the service refuses a second submission', async () => {
    const source = fakeSource(
      async () => false,
      async () => {
        throw new AppException('Exit Test ALREADY COMPLETED');
      },
    );
    open(source);
    await fillProfile();
    await answerQuestions(null);
    fireEvent.click(button('Enviar'));
    expect(await screen.findByText('¡Ya completaste el test de finalización!')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows any other failure above the buttons, keeps the answers and lets the participant send again', async () => {
    let fail = true;
    const source = fakeSource(
      async () => false,
      async () => {
        if (fail) throw new AppException('Exit test submission failed: 500');
      },
    );
    open(source);
    await fillProfile();
    await answerQuestions(null);
    fireEvent.click(button('Enviar'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo enviar. Inténtalo de nuevo.',
    );
    expect(screen.getByText('6/6')).toBeInTheDocument();
    fail = false;
    await waitFor(() => expect(button('Enviar')).toBeEnabled());
    fireEvent.click(button('Enviar'));
    expect(await screen.findByText('¡Gracias!')).toBeInTheDocument();
    expect(source.sent).toHaveLength(2);
    expect(source.sent[1]).toEqual(source.sent[0]);
  });

  it('disables "Enviar" with a progress indicator while sending, and sends once', async () => {
    let release = () => {};
    const source = fakeSource(
      async () => false,
      () => new Promise<void>((done) => (release = done)),
    );
    open(source);
    await fillProfile();
    await answerQuestions(null);
    fireEvent.click(button('Enviar'));
    expect(button('Enviar')).toBeDisabled();
    expect(within(button('Enviar')).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button('Enviar'));
    release();
    await screen.findByText('¡Gracias!');
    expect(source.sent).toHaveLength(1);
  });

  it('shows an option without a translation by the end of its key', async () => {
    const page = renderPage(<ExitTestPage />, {
      path: '/exit-test',
      overrides: [
        override(
          exitTestRemoteSourceProvider,
          fakeSource(async () => false),
        ),
      ],
    });
    await fillProfile();
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'veryDissatisfied',
      'dissatisfied',
      'neutral',
      'satisfied',
      'verySatisfied',
      'yes',
      'noOtherOptions',
    ]);
    expect(page.where()).toBe('/exit-test?step=2');
  });
});
