/*
 * Drives the reset request from tap to toast against a recording HTTP layer and recording
 * overlays. A test builds a fresh page, calls `retrive` directly and then compares what was sent
 * with what was shown. Once a request has been answered or failed, `settle` has to run before the
 * toasts are read, because the page reports from a promise callback.
 */
import { describe, expect, it } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ForgetpasswordPage } from './forgetpassword.page';

function setup() {
  const t = screenTest();
  return { ...t, page: t.create(ForgetpasswordPage) };
}

describe('ForgetpasswordPage.retrive', () => {
  it('asks for an address first and sends nothing', () => {
    const { page, overlays, http } = setup();
    page.retrive({ email: '' });
    expect([overlays.toasts, http.requests]).toEqual([['enter your email *'], []]);
  });

  it.each([
    [{ success: 'true' }, 'Mail has been sent'],
    [{ success: 'false' }, 'Email not available'],
  ])('sends the address as typed, without an overlay, and reports %j', async (reply, toast) => {
    const { page, overlays, http } = setup();
    const form = { email: ' Amy@Example.com' };
    page.retrive(form);
    // Checked while the request is still unanswered: the leading space and the capitals go out
    // unchanged, and no loading overlay has been opened.
    expect([http.last('forgot_password').bodyText, overlays.loadingsShown]).toEqual(['{"email":" Amy@Example.com"}', 0]);
    http.last('forgot_password').respond(reply);
    await settle();
    expect([overlays.toasts, form.email]).toEqual([[toast], ' Amy@Example.com']);
  });

  it('says nothing when the request fails', async () => {
    const { page, overlays, http } = setup();
    page.retrive({ email: 'amy@example.com' });
    http.last().fail();
    await settle();
    expect([overlays.toasts, overlays.alerts]).toEqual([[], []]);
  });
});
