// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderConsole } from '../../../test/renderConsole';
import { translate } from '../../shared/i18n/translate';
import { NewStaffForm } from './NewStaffForm';
import { ResetPasswordDialog } from './ResetPasswordDialog';

/**
 * Looks up expected texts in Spanish, the language `renderConsole` uses by default, so the tests
 * don't break when a wording changes.
 */
const say = (key: string, values = {}) => translate('es', key, values);
/**
 * 22 characters, well over the minimum of 12.
 */
const LONG = 'a long enough password';

describe('the new team account form', () => {
  // Renders the form with e-mail and role already given and the password left empty, so each test
  // decides what to type there. The result also carries `sent`, the list of requests that reached
  // the fake service.
  async function filled(service = {}) {
    const user = userEvent.setup();
    const view = renderConsole(<NewStaffForm />, { service });
    await user.type(
      screen.getByLabelText(say('staff.new.email'), { exact: true }),
      'ana@team.test',
    );
    // The role is an MUI select: its options exist in the page only after the combobox is clicked,
    // hence the awaited lookup for the option.
    await user.click(screen.getByRole('combobox', { name: say('staff.new.role') }));
    await user.click(await screen.findByRole('option', { name: say('roles.analyst') }));
    return { user, ...view };
  }

  it('holds the button until e-mail and a long enough password are given, and marks a short one', async () => {
    const { user } = await filled();
    const submit = screen.getByRole('button', { name: say('staff.new.submit') });
    const password = screen.getByLabelText(say('staff.new.password'));
    // E-mail and role are filled in by now, so the empty password alone is what holds the button.
    expect(submit).toBeDisabled();
    // Five characters: not empty and under 12, so `tooShort` marks the field.
    await user.type(password, 'short');
    expect(password).toHaveAttribute('aria-invalid', 'true');
    expect(submit).toBeDisabled();
    await user.clear(password);
    await user.type(password, LONG);
    expect(password).toHaveAttribute('aria-invalid', 'false');
    expect(submit).toBeEnabled();
  });

  it('sends exactly what was typed, says it is done and empties the fields', async () => {
    const { user, sent } = await filled({
      'POST /staff': { status: 201, data: { id: 2, email: 'ana@team.test', role: 'analyst' } },
    });
    await user.type(screen.getByLabelText(say('staff.new.password')), LONG);
    await user.click(screen.getByRole('button', { name: say('staff.new.submit') }));
    expect(
      await screen.findByText(say('staff.new.created', { email: 'ana@team.test' })),
    ).toBeVisible();
    // Only POST requests are compared, so a reload of the list wouldn't disturb the check.
    // Comparing the whole array also proves that the form was sent just once.
    expect(sent.filter((request) => request.method === 'POST')).toEqual([
      {
        method: 'POST',
        url: '/staff',
        body: { email: 'ana@team.test', role: 'analyst', password: LONG },
      },
    ]);
    expect(screen.getByLabelText(say('staff.new.email'), { exact: true })).toHaveValue('');
  });

  // Each row takes another path to its text. The 409 carries its own key in the body, the 403 has
  // an empty body and gets its key from the status, and 0 stands for a request that never got an
  // answer.
  it.each([
    [409, 'staff.errors.exists'],
    [403, 'errors.forbidden'],
    [0, 'errors.unreachable'],
  ])('shows a %s answer in words and keeps what was typed', async (status, key) => {
    // For 0 the entry is a function that rejects, which makes the HTTP adapter throw. `request`
    // turns that into a `ConsoleRequestError` with status 0 and the key `errors.unreachable`.
    const { user } = await filled({
      'POST /staff':
        status === 0
          ? () => Promise.reject(new Error('network down'))
          : { status, data: status === 409 ? { key, message: 'exists' } : {} },
    });
    await user.type(screen.getByLabelText(say('staff.new.password')), LONG);
    await user.click(screen.getByRole('button', { name: say('staff.new.submit') }));
    expect(await screen.findByText(say(key))).toBeVisible();
    expect(screen.getByLabelText(say('staff.new.email'), { exact: true })).toHaveValue(
      'ana@team.test',
    );
    // After a failure the user can correct one field and send again without retyping the rest.
    expect(screen.getByLabelText(say('staff.new.password'))).toHaveValue(LONG);
  });
});

describe('the password reset of another account', () => {
  it('refuses a short password, then sends the new one and says so', async () => {
    const user = userEvent.setup();
    // A spy, because the dialog reports success only through this callback; the success message
    // itself belongs to the page.
    const onDone = vi.fn();
    const { sent } = renderConsole(
      <ResetPasswordDialog email="luis@team.test" onClose={() => {}} onDone={onDone} />,
      { service: { 'POST /staff/reset-password': { data: { message: 'OK' } } } },
    );
    const field = screen.getByLabelText(say('staff.reset.password'));
    const submit = screen.getByRole('button', { name: say('staff.reset.submit') });
    // Nine characters with the space, so three short of the minimum.
    await user.type(field, 'too short');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(submit).toBeDisabled();
    // `type` adds to what the field already holds, giving 28 characters in all, which is why the
    // expected body below has both parts joined.
    await user.type(field, ' but now it is long');
    await user.click(submit);
    // The callback runs only once the mutation has resolved, some time after the click returns, so
    // the check has to wait.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('luis@team.test'));
    // The full list is compared without a filter, since a password reset triggers no reload of the
    // staff list.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: '/staff/reset-password',
        body: { email: 'luis@team.test', password: 'too short but now it is long' },
      },
    ]);
  });

  // The body's `staff.errors.notFound` must win over the general `errors.notFound` that a bare 404
  // would give.
  it('says when the account is not there and stays open', async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    renderConsole(
      <ResetPasswordDialog email="gone@team.test" onClose={() => {}} onDone={onDone} />,
      {
        service: {
          'POST /staff/reset-password': {
            status: 404,
            data: { key: 'staff.errors.notFound', message: 'No staff account' },
          },
        },
      },
    );
    await user.type(screen.getByLabelText(say('staff.reset.password')), LONG);
    await user.click(screen.getByRole('button', { name: say('staff.reset.submit') }));
    expect(await screen.findByText(say('staff.errors.notFound'))).toBeVisible();
    expect(screen.getByRole('dialog')).toBeVisible();
    // By now the error text is on screen, so the request has settled and a call to `onDone` would
    // already have been recorded.
    expect(onDone).not.toHaveBeenCalled();
  });
});
