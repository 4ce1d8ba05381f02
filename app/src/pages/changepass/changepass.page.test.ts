/*
 * Runs the stylist's password page against a fake server. A stored artist supplies the id and
 * token, the test fills the form and submits it, then answers the recorded request. What counts is
 * the body sent, the toast shown and whether the old password is left in its field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ChangepassPage } from './changepass.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  // The artist is stored before submit, which takes a_id from it; the token comes back in the
  // Bearer header.
  const t = screenTest();
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  return { ...t, page: t.create(ChangepassPage) };
}

describe('ChangepassPage', () => {
  // The last column is what oldpass holds afterwards: empty on success, as typed on a refusal.
  it.each([
    ['a changed password', { success: 'true' }, 'Your password is changed. Your other devices are signed out.', ''],
    [
      'a wrong old password',
      { success: 'false', message: 'The old password is not right.' },
      'Your old password is incorrect',
      'Artist123!',
    ],
  ])('sends the form and tells %s', async (_case, reply, toast, oldLeft) => {
    const { page, http, overlays } = setup();
    page.form = { oldpass: 'Artist123!', newpass: 'NewSecret1!', Confpass: 'NewSecret1!' };
    page.submit();
    const request = http.last('artist_change_password');
    expect([request.body, request.headers['Authorization']]).toEqual([
      { a_id: 7, oldpass: 'Artist123!', newpass: 'NewSecret1!', Confpass: 'NewSecret1!' },
      'Bearer tok',
    ]);
    request.respond(reply);
    await settle();
    expect([overlays.toasts, page.form.oldpass]).toEqual([[toast], oldLeft]);
  });

  it('checks the form as the customer screen does, sending nothing', () => {
    const { page, http, overlays } = setup();
    page.form = { oldpass: 'Artist123!', newpass: 'NewSecret1!', Confpass: 'other' };
    page.submit();
    expect([http.requests.length, overlays.toasts]).toEqual([0, ['password not confirmed']]);
  });
});
