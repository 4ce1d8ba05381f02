/*
 * Tests the stylist sign-in screen: login, the link to the application form and the dialog that
 * requests a reset link. Cases write to `page.data` in place of the form, or tap a button of the
 * recorded alert, and then read requests, toasts and segments. A reply must be followed by
 * `settle` before its effects can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ArtistPage } from './artist.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const t = screenTest();
  t.nav.stack = [{ segment: 'artist' }];
  return { ...t, page: t.create(ArtistPage) };
}

describe('ArtistPage.login', () => {
  it('keeps the console session and opens the dashboard, with no parameters, once the server accepts the credentials', async () => {
    const { page, http, nav, overlays, local } = setup();
    Object.assign(page.data, { username: 'artist@velora.test', password: 'Artist123!', remember: true });
    page.login();
    const request = http.last('artist_login');
    // `remember` is set on the form but is not part of the request; comparing the whole text would
    // catch an extra key.
    expect([request.method, request.bodyText]).toEqual(['POST', '{"username":"artist@velora.test","password":"Artist123!"}']);
    // Still on the sign-in screen, because navigation waits for the reply.
    expect(nav.segments).toEqual(['artist']);
    request.respond({
      success: 'true',
      data: { id: 7, fullname: 'Callum Jones', token: 'tok' },
      artist: { id: 7, fullname: 'Callum Jones' },
    });
    await settle();
    expect(nav.stack).toEqual([{ segment: 'artist' }, { segment: 'dashboard', params: undefined }]);
    // The session kept is the reply's `data`, which carries the token, and not `artist`, which has
    // the same id and name without it.
    expect(local.getArtist()).toEqual({ id: 7, fullname: 'Callum Jones', token: 'tok' });
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);
  });

  it('refuses with a toast, stays, and writes nothing typed to the console', async () => {
    // These console methods are muted and recorded, so a single call to one of them, with whatever
    // content, fails the check below. They are restored at the end so that later cases get the
    // real console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const { page, http, nav, overlays } = setup();
    Object.assign(page.data, { username: 'artist@velora.test', password: 'not-it' });
    page.login();
    http.last('artist_login').respond({ success: 'false' });
    await settle();
    expect([overlays.toasts, nav.segments]).toEqual([['Invalid Login credentials *'], ['artist']]);
    expect(spies.flatMap((spy) => spy.mock.calls)).toEqual([]);
    spies.forEach((spy) => spy.mockRestore());
  });

  it.each([
    ['no user name', '', 'x'],
    ['no password', 'artist@velora.test', ''],
  ])('with %s refuses at once and sends nothing', (_case, username, password) => {
    const { page, http, overlays } = setup();
    // An empty string in either field ends `login` before a request is made, with the same toast
    // that a refusal by the server gives.
    Object.assign(page.data, { username, password });
    page.login();
    expect([http.requests.length, overlays.toasts]).toEqual([0, ['Invalid Login credentials *']]);
  });

  it('shows the error alert and stays when the server cannot be reached', async () => {
    const { page, http, nav, overlays } = setup();
    Object.assign(page.data, { username: 'a', password: 'b' });
    page.login();
    http.last('artist_login').fail();
    await settle();
    // A failed request brings an alert, whereas refused credentials bring a toast.
    expect([overlays.lastAlert?.header, nav.segments]).toEqual(['Error', ['artist']]);
  });
});

describe('ArtistPage links', () => {
  it('"create new" opens the application form', () => {
    const { page, nav } = setup();
    page.createnew();
    expect(nav.segments).toEqual(['artist', 'regartist']);
  });

  it('"forget password" sends the typed address for a reset link, and says so only once the server answered', async () => {
    const { page, overlays, http, nav } = setup();
    page.forgetpassword();
    const alert = overlays.lastAlert!;
    expect([alert.header, alert.inputs, alert.buttons.map((b) => b.text)]).toEqual([
      undefined,
      [{ name: 'email', placeholder: 'email', type: 'email' }],
      ['Send link', 'Cancel'],
    ]);
    // The spaces around the typed address are removed before it is sent.
    alert.tap('Send link', { email: ' jess@example.co.uk ' });
    const request = http.last('artist_forgot_password');
    // The toast list is read before the reply arrives, which proves that the tap alone does not
    // announce a link.
    expect([request.body, overlays.toasts]).toEqual([{ email: 'jess@example.co.uk' }, []]);
    request.respond({ success: 'true' });
    await settle();
    expect([overlays.toasts, nav.segments]).toEqual([
      ['If that address has a stylist sign-in, we have e-mailed it a link to choose a new password.'],
      ['artist'],
    ]);
  });

  // Cancel is silent, while text that is no e-mail address brings a toast; the request count stays
  // at zero in both cases.
  it.each([
    ['Cancel', {}, []],
    ['Send link', { email: 'not an address' }, ['Enter the e-mail address you sign in with']],
  ])('"forget password" sends nothing on "%s" with %j', (button, values, toasts) => {
    const { page, overlays, http } = setup();
    page.forgetpassword();
    overlays.lastAlert!.tap(button, values);
    expect([http.requests.length, overlays.toasts]).toEqual([0, toasts]);
  });
});
