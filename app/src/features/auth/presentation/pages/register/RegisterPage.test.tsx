// @vitest-environment jsdom
import { fakeAuthRepository } from '@test/support/fakeAuthRepository';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import type { RegisterRemoteSource } from '@/features/auth/data/datasources/RegisterRemoteSource';
import type { RegisterRequest } from '@/features/auth/data/models/RegisterRequest';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import { authRepositoryProvider } from '@/features/auth/presentation/providers/authProviders';
import { registerRemoteSourceProvider } from '@/features/auth/presentation/providers/registerProviders';
import RegisterPage from './RegisterPage';

function setUp(login: (request: LoginRequest) => Promise<void> = async () => {}) {
  const registered: RegisterRequest[] = [];
  const logins: LoginRequest[] = [];
  const source: RegisterRemoteSource = {
    register: async (request) => {
      registered.push(request);
    },
    initVerification: async () => ({ sent: true, waitSeconds: 60 }),
    verifyCode: async () => {},
    recover: async () => {},
  };
  const view = renderPage(<RegisterPage />, {
    path: '/register',
    overrides: [
      override(registerRemoteSourceProvider, source),
      override(
        authRepositoryProvider,
        fakeAuthRepository({
          login: async (request) => {
            logins.push(request);
            return login(request);
          },
        }),
      ),
    ],
  });
  return { ...view, registered, logins };
}

function fill(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

function fillForm() {
  fill('USERNAME:', '  ana ');
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByText('Non-binary'));
  fill('EMAIL:', ' ana@uni.test ');
  fill('PASSWORD:', ' secret ');
  fill('REPEAT PASSWORD:', ' secret ');
  fill('ENROLLMENT NUMBER', ' A-1 ');
}

describe('RegisterPage', () => {
  it('registers without a birth date, logs in with the trimmed e-mail and goes to the consent', async () => {
    const view = setUp();
    fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    await waitFor(() => expect(view.where()).toBe('/consent'));
    expect(view.registered).toEqual([
      {
        username: 'ana',
        gender: 'N',
        birthDate: null,
        email: 'ana@uni.test',
        password: ' secret ',
        repeatPassword: ' secret ',
        enrollmentNumber: 'A-1',
        language: 'es',
      },
    ]);
    expect(view.logins).toEqual([
      { usernameOrEmail: 'ana@uni.test', password: ' secret ', rememberMe: false },
    ]);
  });

  it('sends the date chosen in the picker as YYYY-MM-DD', async () => {
    const view = setUp();
    fillForm();
    fireEvent.change(
      screen.getByLabelText('BIRTH DATE: (OPCIONAL)', { selector: 'input[type="date"]' }),
      {
        target: { value: '1990-03-05' },
      },
    );
    expect(screen.getByPlaceholderText('AAAA-MM-DD')).toHaveValue('1990-03-05');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    await waitFor(() => expect(view.registered).toHaveLength(1));
    expect(view.registered[0].birthDate).toBe('1990-03-05');
  });

  it('clears a chosen birth date again, and then sends none', async () => {
    const view = setUp();
    fillForm();
    expect(screen.queryByRole('button', { name: 'Borrar la fecha de nacimiento' })).toBeNull();
    fireEvent.change(
      screen.getByLabelText('BIRTH DATE: (OPCIONAL)', { selector: 'input[type="date"]' }),
      { target: { value: '1990-03-05' } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Borrar la fecha de nacimiento' }));
    expect(screen.getByPlaceholderText('AAAA-MM-DD')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    await waitFor(() => expect(view.registered).toHaveLength(1));
    expect(view.registered[0].birthDate).toBeNull();
  });

  it.each([
    // field, text over the limit, message, text the service takes
    ['USERNAME:', 'a'.repeat(65), 'Máximo 64 caracteres (hay 65).', 'a'.repeat(64)],
    ['USERNAME:', 'ana maría', 'Sin espacios ni «@».', 'ana_maría'],
    ['EMAIL:', `${'a'.repeat(312)}@uni.test`, 'Máximo 320 caracteres (hay 321).', 'ana@uni.test'],
    ['ENROLLMENT NUMBER', ` ${'9'.repeat(65)} `, 'Máximo 64 caracteres (hay 65).', '9'.repeat(64)],
  ])(
    'says at once that %s does not take %j, and sends nothing until it does',
    async (label, over, message, fits) => {
      const view = setUp();
      fillForm();
      fill(label, over);
      expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message);
      fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
      expect(view.registered).toEqual([]);
      fill(label, fits);
      expect(screen.getByLabelText(label)).not.toHaveAccessibleDescription();
      fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
      await waitFor(() => expect(view.registered).toHaveLength(1));
    },
  );

  it('holds a password past 1024 characters back, in both fields', () => {
    const view = setUp();
    fillForm();
    fill('PASSWORD:', 'x'.repeat(1025));
    fill('REPEAT PASSWORD:', 'x'.repeat(1025));
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getAllByText('Máximo 1024 caracteres (hay 1025).')).toHaveLength(2);
    expect(view.registered).toEqual([]);
  });

  it('wants an address with a domain, as the service does', () => {
    const view = setUp();
    fillForm();
    fill('EMAIL:', 'ana@uni');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByText('Correo electrónico no válido')).toBeVisible();
    expect(view.registered).toEqual([]);
  });

  it.each(['Enter', ' '])(
    'opens the date picker from the keyboard with %j, sending nothing',
    (key) => {
      const view = setUp();
      const opened: HTMLInputElement[] = [];
      const picker = screen.getByLabelText('BIRTH DATE: (OPCIONAL)', {
        selector: 'input[type="date"]',
      }) as HTMLInputElement;
      picker.showPicker = () => opened.push(picker);
      fireEvent.keyDown(screen.getByPlaceholderText('AAAA-MM-DD'), { key });
      expect(opened).toEqual([picker]);
      expect(view.registered).toEqual([]);
    },
  );

  it('finishes a registration whose login failed by logging in, not registering again', async () => {
    let connected = false;
    const view = setUp(async () => {
      if (!connected) throw new AppException('Error de conexión: Network Error');
    });
    fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se puede conectar al servidor. Verifica tu conexión a internet.',
    );
    expect(view.where()).toBe('/register');

    connected = true;
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    await waitFor(() => expect(view.where()).toBe('/consent'));
    expect(view.registered).toHaveLength(1);
    expect(view.logins.map((login) => login.usernameOrEmail)).toEqual([
      'ana@uni.test',
      'ana@uni.test',
    ]);
  });

  it('registers again when the e-mail was changed after a failed login', async () => {
    const view = setUp(async () => {
      throw new AppException('Login failed: Credenciales incorrectas');
    });
    fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Login failed: Credenciales incorrectas',
    );
    fill('EMAIL:', 'ana.b@uni.test');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    await waitFor(() => expect(view.registered).toHaveLength(2));
    expect(view.registered[1].email).toBe('ana.b@uni.test');
  });

  it('asks for the gender and a long enough password before sending anything', () => {
    const view = setUp();
    fill('PASSWORD:', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByText('Mínimo 6 caracteres')).toBeVisible();
    expect(screen.getAllByText('Obligatorio')).toHaveLength(5);
    expect(view.registered).toEqual([]);
  });

  it('takes each field error away as soon as its field is right', () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getAllByText('Obligatorio')).toHaveLength(6);
    fill('PASSWORD:', '123');
    expect(screen.getByText('Mínimo 6 caracteres')).toBeVisible();
    fill('PASSWORD:', '123456');
    expect(screen.queryByText('Mínimo 6 caracteres')).toBeNull();
    expect(screen.getAllByText('Obligatorio')).toHaveLength(5);
  });
});
