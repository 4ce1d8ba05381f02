/*
 * Tests the customer's password page from typed fields to toast, alert and request. Setup signs in
 * user 9, starts the page and optionally types into its field signals. The cases cover forms
 * stopped before sending, a success, a refusal and a failed request, and check each time whether
 * the fields were emptied or kept.
 */
import { describe, expect, it } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ChangepasswordPage } from './changepassword.page';

function setup(typed?: { oldpass: string; newpass: string; Confpass: string }) {
  // The user has to exist before ngOnInit below, because the page reads the id there once.
  const t = screenTest([], { user: { id: '9', token: 'tok' } });
  const page = t.create(ChangepasswordPage);
  page.ngOnInit();
  // Each field is its own signal, so typing is imitated by set() on the field and not by replacing
  // form.
  if (typed) for (const [field, value] of Object.entries(typed)) page.form[field as keyof typeof page.form].set(value);
  return { ...t, page };
}

/**
 * Passes all the local checks: both passwords have 10 characters and the confirmation matches.
 */
const filled = () => ({ oldpass: 'oldsecret1', newpass: 'newsecret1', Confpass: 'newsecret1' });

describe('ChangepasswordPage.change', () => {
  // The rows follow the order of the checks. Lengths 7 and 21 lie just outside the limits, and the
  // second row shows that a short old password is told before an empty new one.
  it.each([
    ['no old password', { oldpass: '', newpass: '', Confpass: '' }, 'Enter the old password'],
    ['an old password of 7', { oldpass: '1234567', newpass: '', Confpass: '' }, 'Enter the password between 8-20 characters'],
    [
      'an old password of 21',
      { oldpass: 'x'.repeat(21), newpass: 'newsecret1', Confpass: 'newsecret1' },
      'Enter the password between 8-20 characters',
    ],
    ['no new password', { oldpass: 'oldsecret1', newpass: '', Confpass: '' }, 'Enter the new password'],
    [
      'a new password of 7',
      { oldpass: 'oldsecret1', newpass: '1234567', Confpass: '1234567' },
      'Enter the password between 8-20 characters',
    ],
    ['no confirmation', { oldpass: 'oldsecret1', newpass: 'newsecret1', Confpass: '' }, 'Enter the confirm password'],
    ['a different confirmation', { oldpass: 'oldsecret1', newpass: 'abcdefgh', Confpass: 'abcdefgi' }, 'password not confirmed'],
  ])('with %s stops at its toast and sends nothing', (_case, form, toast) => {
    const { page, overlays, http } = setup(form);
    page.change();
    expect([overlays.toasts, http.requests]).toEqual([[toast], []]);
  });

  it('on success empties the fields and says so', async () => {
    const { page, overlays, http } = setup(filled());
    page.change();
    // Comparing bodyText fixes the key order as well as the values; the 0 shows that no loading
    // overlay was opened.
    expect([http.last('change_password').bodyText, overlays.loadingsShown]).toEqual([
      '{"oldpass":"oldsecret1","newpass":"newsecret1","Confpass":"newsecret1","id":"9"}',
      0,
    ]);
    http.last('change_password').respond({ success: 'true' });
    await settle();
    expect(page.value()).toEqual({ oldpass: '', newpass: '', Confpass: '' });
    expect(overlays.alerts.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
      ['Success!', 'Your Password Has Been Changed Successfully', ['OK']],
    ]);
  });

  // The empty reply is a refusal as well, since only the string 'true' counts as success.
  it.each([[{ success: 'false' }], [{}]])('a refusal %j keeps the fields and says the old password is wrong', async (reply) => {
    const { page, overlays, http } = setup(filled());
    page.change();
    http.last().respond(reply);
    await settle();
    expect([page.value(), overlays.toasts, overlays.alerts]).toEqual([filled(), ['Your old password is incorrect'], []]);
  });

  // A failed request does not reach the reply handler, so it is not told as a wrong old password.
  it('a failed request shows nothing and keeps the fields', async () => {
    const { page, overlays, http } = setup(filled());
    page.change();
    http.last().fail();
    await settle();
    expect([page.value(), overlays.toasts, overlays.alerts]).toEqual([filled(), [], []]);
  });
});
