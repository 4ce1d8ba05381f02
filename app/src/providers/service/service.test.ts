/*
 * Drives ServiceProvider against a fake network and checks the requests it builds, how replies
 * settle, and what a 401 or 429 does to the stored sign-in, the page stack and the toasts. A
 * request is recorded as soon as the call is made, so tests about outgoing data read http.requests
 * at once. Tests about replies answer a recorded request by its index, in call order, and await
 * settle() before asserting, since handlers run asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../../app/fake-overlays';
import { screenTest, settle } from '../../testing/screen-test';
import { BOOKING_KEYS } from '../local/local';
import { ServiceProvider } from './service';
import type { SentRequest } from '../../testing/fake-fetch';

const BASE = 'https://api.test/newapp/api/';

/**
 * Passing no user leaves the device signed out, so calls carry no Authorization header; that also
 * decides how a 401 is handled.
 */
function setup(user?: unknown) {
  const t = screenTest([], { user });
  return { ...t, service: t.get<ServiceProvider>(ServiceProvider) };
}

describe('ServiceProvider', () => {
  it('builds the addresses of the three kinds of call', () => {
    const { service, http } = setup();
    service.postData('login', { email: 'a' }).then(() => undefined);
    service.getData('faqs_list').then(() => undefined);
    service.getpassData('payment_new.php?amount=10&artist_id=5').then(() => undefined);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', BASE + 'login.php'],
      ['GET', BASE + 'faqs_list.php'],
      ['GET', BASE + 'payment_new.php?amount=10&artist_id=5'],
    ]);
    expect(http.requests[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(http.requests[1].bodyText).toBeUndefined();
  });

  it('sends objects without their absent fields, keeping types and order, and bare values as text', () => {
    const { service, http } = setup();
    // encodeBody drops note and address, one undefined and one null, and keeps the rest in
    // insertion order: '5' stays quoted while 7 stays a number.
    service
      .postData('booking_check', { user_id: '5', total_price: 7, note: undefined, street_address: 'x', address: null })
      .then(() => undefined);
    // The string is sent as it stands and the number goes through JSON.stringify, so both bodies
    // read 12 without quotes.
    service.postData('get_service', '12').then(() => undefined);
    service.postData('get_service', 12).then(() => undefined);
    expect(http.requests.map((r) => r.bodyText)).toEqual(['{"user_id":"5","total_price":7,"street_address":"x"}', '12', '12']);
  });

  it('sends the stored session token, and none once signed out', () => {
    const { service, http, local } = setup({ id: 3, token: 'tok-123' });
    service.postData('get_profile', { uid: 3 }).then(() => undefined);
    // Signing out between the two calls shows that the token is read per call: a cached one would
    // still be on the second request.
    local.removeUser();
    service.getData('stylist').then(() => undefined);
    expect(http.requests[0].headers['Authorization']).toBe('Bearer tok-123');
    expect(http.requests[1].headers['Authorization']).toBeUndefined();
  });

  it('hands JSON, the literal false included, to the completion handler', async () => {
    const { service, http } = setup();
    const replies: unknown[] = [];
    service.postData('bookingtime', {}).then((r) => replies.push(r));
    service.postData('login', {}).then((r) => replies.push(r));
    // Answered in reverse, so replies fills in answer order, login first. The body false parses to
    // a falsy value, which a truthiness check on the reply would lose.
    http.requests[1].respond({ success: 'true' });
    http.requests[0].respondText('false');
    await settle();
    expect(replies).toEqual([{ success: 'true' }, false]);
  });

  // The 500 case carries a success body to show that the status outweighs the content. 429 is
  // absent because send gives it a toast and a reason of its own.
  it.each([
    ['a failed send', (r: SentRequest) => r.fail()],
    ['HTTP 500', (r: SentRequest) => r.respond({ success: 'true' }, 500)],
    ['HTTP 404 page', (r: SentRequest) => r.respondText('<html>Not found</html>', 404)],
    ['an HTML page with 200', (r: SentRequest) => r.respondText('<html>oops</html>')],
    ['an empty body', (r: SentRequest) => r.respondText('')],
  ])('sends %s to the failure handler', async (_case, answer) => {
    const { service, http } = setup();
    const done = vi.fn();
    const failed = vi.fn();
    service.postData('login', {}).then(done, failed);
    answer(http.requests[0]);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('tells a caller without a failure handler nothing', async () => {
    const { service, http } = setup();
    // Nothing is asserted: the test rests on Vitest failing the run if the rejection goes
    // unhandled.
    service.postData('login', {}).then(() => undefined);
    http.requests[0].fail();
    await settle();
  });

  it('openAlerts shows one alert with one closing button', () => {
    const { service, overlays } = setup();
    service.openAlerts('Success!', 'Done', 'OK');
    const alert = (overlays as FakeOverlays).lastAlert!;
    expect([alert.header, alert.subHeader, alert.buttons.map((b) => b.text)]).toEqual(['Success!', 'Done', ['OK']]);
  });
});

describe('console calls', () => {
  it("send the stylist's token, never the customer's, and a form as multipart", () => {
    const { service, http, local } = setup({ id: 3, token: 'customer-tok' });
    local.setArtist({ id: 9, fullname: 'Callum', token: 'artist-tok' });
    service.artistData('artist_dashboard', { a_id: 9 }).then(() => undefined);
    const form = new FormData();
    form.append('a_id', '9');
    service.artistUpload('artist_portfolio', form).then(() => undefined);
    // The customer is still signed in here, so the last request proves that a missing stylist
    // token is not replaced by the customer's. Called without a body, artistData falls back to an
    // empty object and sends {}.
    local.removeArtist();
    service.artistData('artist_dashboard').then(() => undefined);
    expect(http.requests.map((r) => [r.url, r.headers['Authorization'], r.bodyText ?? r.form])).toEqual([
      [BASE + 'artist_dashboard.php', 'Bearer artist-tok', '{"a_id":9}'],
      [BASE + 'artist_portfolio.php', 'Bearer artist-tok', form],
      [BASE + 'artist_dashboard.php', undefined, '{}'],
    ]);
    // The platform must write this header itself, because it picks the multipart boundary; a fixed
    // value without it would leave the server unable to split the parts.
    expect(http.requests[1].headers['Content-Type']).toBeUndefined();
  });

  it('an ended console session forgets the stylist only and opens the artist sign-in', async () => {
    const { service, http, local, nav, overlays } = setup({ id: 3, token: 'customer-tok' });
    local.setArtist({ id: 9, fullname: 'Callum', token: 'artist-tok' });
    // Two pages deep, so the single segment left afterwards shows that the stack was replaced, not
    // pushed onto.
    nav.stack = [{ segment: 'artist' }, { segment: 'dashboard' }];
    const reasons: string[] = [];
    service.artistData('artist_dashboard', {}).then(
      () => undefined,
      (reason) => reasons.push(reason),
    );
    http.requests[0].respond({ success: 'false', error: 'unauthorized' }, 401);
    await settle();
    expect([local.getArtist(), local.getUser()?.token, nav.segments, overlays.toasts, reasons]).toEqual([
      null,
      'customer-tok',
      ['artist'],
      ['Your session has ended, please sign in again'],
      ['session-ended'],
    ]);
  });
});

describe('an ended session', () => {
  it('signs the customer out on the device and opens sign-in, without the error alert', async () => {
    const { service, http, local, storage, nav, overlays } = setup({ id: 3, token: 'old' });
    const { withLoading } = await import('../../app/with-loading');
    local.setaddress({ phone: '1' });
    // Seeds every booking key so that the nulls below mean removal at sign-out; the address set
    // above must outlive it.
    for (const key of BOOKING_KEYS) storage.setItem(key, '"x"');
    nav.stack = [{ segment: 'postcode' }, { segment: 'services' }];
    const reasons: string[] = [];
    withLoading(
      overlays,
      () => service.postData('get_service', 3),
      () => undefined,
    );
    service.postData('get_profile', { uid: 3 }).then(
      () => undefined,
      (reason) => reasons.push(reason),
    );
    // Both requests left with the old token, so both 401s count as an ended session. The first
    // clears the user; the second finds none and returns early from sessionEnded, which gives one
    // toast, yet it still rejects with session-ended.
    http.requests[0].respond({ success: 'false', error: 'unauthorized' }, 401);
    http.requests[1].respond({ success: 'false', error: 'unauthorized' }, 401);
    await settle();
    expect(local.getUser()).toBeNull();
    expect(BOOKING_KEYS.map((key) => storage.getItem(key))).toEqual(BOOKING_KEYS.map(() => null));
    expect(local.getaddress()).toEqual({ phone: '1' });
    expect(nav.segments).toEqual(['signin']);
    expect(overlays.toasts).toEqual(['Your session has ended, please sign in again']);
    expect(overlays.alerts).toEqual([]);
    expect(reasons).toEqual(['session-ended']);
  });

  it('treats a 401 to a call sent without a token as an ordinary failure', async () => {
    // Without an Authorization header there is no session to end, so the error is passed on: the
    // reason is failed and the page stack stays empty.
    const { service, http, nav } = setup();
    const reasons: string[] = [];
    service.postData('login', {}).then(
      () => undefined,
      (reason) => reasons.push(reason),
    );
    http.requests[0].respond({}, 401);
    await settle();
    expect([reasons, nav.segments]).toEqual([['failed'], []]);
  });
});

describe('a refusal to wait (429)', () => {
  it('shows the one wait toast on any call, and no screen adds its error alert', async () => {
    const { service, http, overlays, local } = setup({ id: 3, token: 'tok' });
    const { withLoading, errorAlertUnlessSignedOut } = await import('../../app/with-loading');
    const reasons: string[] = [];
    withLoading(
      overlays,
      () => service.postData('check_couponcode', {}),
      () => undefined,
    );
    // This handler stays silent for a rate-limit refusal too, which its name does not say.
    service.postData('login', {}).then(() => undefined, errorAlertUnlessSignedOut(overlays));
    service.postData('signup', {}).then(
      () => undefined,
      (reason) => reasons.push(reason),
    );
    // Each refusal raises its own toast, with no merging, hence three for three calls. Unlike a
    // 401, a 429 leaves the stored user in place.
    for (const request of http.requests) request.respond({ success: 'false', error: 'too many attempts, try again later' }, 429);
    await settle();
    expect(overlays.toasts).toEqual(Array(3).fill('Too many attempts. Please wait a few minutes and try again.'));
    expect([overlays.alerts, reasons, local.getUser()]).toEqual([[], ['too-many-attempts'], { id: 3, token: 'tok' }]);
  });
});
