// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderConsole, type FakeService } from '../../../test/renderConsole';
import { translate } from '../../shared/i18n/translate';
import { PasswordDialog } from './PasswordDialog';

/**
 * English here, matching the language handed to renderConsole below; the two must agree for the
 * label lookups to work.
 */
const say = (key: string, values = {}) => translate('en', key, values);
const NEW = 'my new long password';

/**
 * Fills in the three fields and stops before submitting, so each test decides what to do with the
 * button. The repeat defaults to the new password, which makes the form valid unless a test passes
 * another one.
 */
async function typed(service: FakeService, repeat = NEW) {
  const user = userEvent.setup();
  const onChanged = vi.fn();
  const view = renderConsole(<PasswordDialog open onClose={() => {}} onChanged={onChanged} />, {
    language: 'en',
    service,
  });
  await user.type(screen.getByLabelText(say('password.current')), 'my present password');
  await user.type(screen.getByLabelText(say('password.new')), NEW);
  await user.type(screen.getByLabelText(say('password.repeat')), repeat);
  return { user, onChanged, ...view };
}

describe('changing the own password', () => {
  it('holds the button while the two new passwords differ, and says so', async () => {
    // Same length as NEW with just the last letter changed, so the mismatch is what holds the
    // button. The empty service has no answer ready, as no request is expected.
    await typed({}, 'my new long passwore');
    expect(screen.getByText(say('password.mismatch'))).toBeVisible();
    expect(screen.getByRole('button', { name: say('password.submit') })).toBeDisabled();
  });

  it('sends the present and the new password once and reports the change', async () => {
    const { user, onChanged, sent } = await typed({
      'POST /session/password': { data: { message: 'OK' } },
    });
    await user.click(screen.getByRole('button', { name: say('password.submit') }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    // Compares the full list of requests: a second one would fail the test, and so would sending
    // the repeated password.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: '/session/password',
        body: { current: 'my present password', password: NEW },
      },
    ]);
  });

  // Each case pairs a refusal with the sentence expected from its key; for the 429 the 840 seconds
  // must reach the text as well.
  it.each([
    [403, { key: 'staff.errors.wrongPassword' }, say('staff.errors.wrongPassword')],
    [
      429,
      { key: 'staff.errors.tooManyAttempts', values: { seconds: 840 } },
      say('staff.errors.tooManyAttempts', { seconds: 840 }),
    ],
  ])(
    'shows a %s refusal in words and keeps the dialog and its fields',
    async (status, data, text) => {
      const { user, onChanged } = await typed({
        'POST /session/password': { status, data: { message: 'refused', ...data } },
      });
      await user.click(screen.getByRole('button', { name: say('password.submit') }));
      expect(await screen.findByText(text)).toBeVisible();
      // A refusal must not empty the form, so the user can correct one field and try again.
      expect(screen.getByLabelText(say('password.new'))).toHaveValue(NEW);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );
});
