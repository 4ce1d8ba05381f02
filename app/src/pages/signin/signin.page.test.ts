/*
 * These tests take the sign-in form through its checks, its request and the possible answers.
 * Empty fields must stop it before any request; a success stores the user and goes on to the
 * postcode screen; a refusal or a failure leaves the customer here. Fake timers make it possible
 * to check to the millisecond when the loading overlay closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { SigninPage } from './signin.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const t = screenTest();
  // Screens already on the stack show whether a sign-in pushes on top of them or replaces them.
  t.nav.stack = [{ segment: 'login' }, { segment: 'signin' }];
  return { ...t, page: t.create(SigninPage) };
}

describe('SigninPage.ulogin', () => {
  // With both fields empty only the email message appears, because the first failing check returns
  // at once.
  it.each([
    ['both empty', '', '', 'enter your email *'],
    ['no password', 'amy@example.com', '', 'enter your Password *'],
  ])('with %s shows only the first failing check and sends nothing', (_case, email, Password, toast) => {
    const { page, overlays, http } = setup();
    page.ulogin({ email, Password });
    expect(overlays.toasts).toEqual([toast]);
    expect(http.requests).toHaveLength(0);
  });

  it('posts exactly the two fields as typed, stores the user and pushes the postcode screen', async () => {
    const { page, overlays, http, local, nav } = setup();
    // The address is malformed on purpose: the page checks only that something was entered and
    // leaves the rest to the server.
    page.ulogin({ email: 'not-an-address', Password: 'secret123' });
    expect(overlays.loadingOpen).toBe(1);
    const request = http.last('login');
    // The capital P in `Password` is part of the request and must not be tidied away.
    expect(request.bodyText).toBe('{"email":"not-an-address","Password":"secret123"}');
    const data = { id: '7', name: 'Amy', email: 'amy@example.com', phone_number: '', token: 'abc' };
    request.respond({ success: 'true', data });
    await settle();
    expect(local.getUser()).toEqual(data);
    expect(nav.segments).toEqual(['login', 'signin', 'postcode']);
    // The next screen is already pushed while the overlay is still up; it closes exactly 1000 ms
    // after the answer.
    expect(overlays.loadingOpen).toBe(1);
    vi.advanceTimersByTime(999);
    expect(overlays.loadingOpen).toBe(1);
    vi.advanceTimersByTime(1);
    expect(overlays.loadingOpen).toBe(0);
  });

  it('refuses wrong credentials with a toast and stores nothing', async () => {
    const { page, overlays, http, local, nav } = setup();
    page.ulogin({ email: 'amy@example.com', Password: 'wrong' });
    http.last('login').respond({ success: 'false' });
    await settle();
    expect(overlays.toasts).toEqual(['Invalid Login credentials *']);
    expect(local.getUser()).toBeNull();
    expect(nav.segments).toEqual(['login', 'signin']);
  });

  it('says nothing when the request fails, and still drops the overlay after a second', async () => {
    const { page, overlays, http } = setup();
    page.ulogin({ email: 'a@b.co', Password: 'x' });
    // Unlike on other screens, a failed request raises no alert here, since the page asks
    // withLoading to stay silent.
    http.last('login').fail();
    await settle();
    vi.advanceTimersByTime(1000);
    expect([overlays.toasts, overlays.alerts, overlays.loadingOpen]).toEqual([[], [], 0]);
  });

  it('switches the password between masked and shown', () => {
    const { page } = setup();
    // Type and icon are recorded as pairs, so a toggle that changed only one of them would fail.
    const states = [[page.passwordType, page.eyeIcon]];
    page.inptext();
    states.push([page.passwordType, page.eyeIcon]);
    page.inptext();
    states.push([page.passwordType, page.eyeIcon]);
    expect(states).toEqual([
      ['password', 'eye-off'],
      ['text', 'eye'],
      ['password', 'eye-off'],
    ]);
  });
});
