// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { fakeAdapter, transportError } from '@test/support/fakeAdapter';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { RegisterRemoteSourceImpl } from '@/features/auth/data/datasources/RegisterRemoteSource';
import { registerRemoteSourceProvider } from '@/features/auth/presentation/providers/registerProviders';
import RecoverPage from './RecoverPage';

function setUp(handler: Parameters<typeof fakeAdapter>[0]) {
  const { adapter, requests } = fakeAdapter(handler);
  const source = new RegisterRemoteSourceImpl(
    axios.create({ adapter, validateStatus: () => true }),
  );
  renderPage(<RecoverPage />, {
    path: '/recover',
    overrides: [override(registerRemoteSourceProvider, source)],
  });
  return requests;
}

function send(email: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
}

describe('RecoverPage', () => {
  it.each([200, 204])(
    'shows the confirmation for a %i answer, sending the trimmed e-mail',
    async (status) => {
      const requests = setUp(() => ({ status }));
      send('  ana@uni.test ');
      expect(await screen.findByText('Submission successful.')).toBeVisible();
      expect(JSON.parse(requests[0].data as string)).toEqual({ email: 'ana@uni.test' });
    },
  );

  it('holds an address past 320 characters back, with its message', () => {
    const requests = setUp(() => ({ status: 200 }));
    send(`${'a'.repeat(312)}@uni.test`);
    expect(screen.getByText('Máximo 320 caracteres (hay 321).')).toBeVisible();
    expect(requests).toHaveLength(0);
  });

  it('refuses a text without "@" before any request', () => {
    const requests = setUp(() => ({ status: 200 }));
    send('ana.uni.test');
    expect(screen.getByText('Correo electrónico no válido')).toBeVisible();
    expect(requests).toHaveLength(0);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ana@uni.test' } });
    expect(screen.queryByText('Correo electrónico no válido')).toBeNull();
  });

  it.each([
    [
      'a 404',
      () => ({ status: 404, data: { message: 'not shown' } }),
      'No se pudo enviar. Inténtalo de nuevo.',
    ],
    [
      'no network',
      transportError('ERR_NETWORK'),
      'No se puede conectar al servidor. Verifica tu conexión a internet.',
    ],
    [
      'the hourly limit of the address',
      () => ({ status: 429, data: { message: 'Si hay una cuenta…' } }),
      'Si hay una cuenta con este correo, ya le enviamos varios enlaces en la última hora: revisa tu correo (también la carpeta de spam) o espera una hora para pedir otro.',
    ],
  ])('keeps the form filled after %s', async (_case, handler, message) => {
    setUp(handler);
    send('ana@uni.test');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Email')).toHaveValue('ana@uni.test');
  });
});
