/*
 * Drives the start sequence through a fake device shell and checks which screen ends up on the
 * navigation stack. A start waits for the shell to become ready, then either follows a deep link
 * or picks the first screen from the stored customer and the push_review reply. Replies are given
 * by hand, so the tests can also look at the state before one arrives.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceShell } from '../platform/device/device';
import { DeviceShell } from '../platform/device/device';
import { screenTest, settle } from '../testing/screen-test';
import { StartSequence } from './start-sequence';
import { Segment } from './segments';
import { DelpopoverPage } from '../pages/delpopover/delpopover.page';

/**
 * Starts the sequence without waiting for it to finish, because run stays pending until the test
 * calls becomeReady. The promise is returned inside an object: an async function that returned it
 * directly would wait for it, and the test would never get its chance to make the shell ready.
 */
async function start(options: { user?: unknown; artist?: unknown; deepLink?: Segment | null } = {}) {
  const shell = new FakeDeviceShell();
  const t = screenTest([{ provide: DeviceShell, useValue: shell }], { user: options.user });
  if (options.artist) t.local.setArtist(options.artist);
  const running = t.get<StartSequence>(StartSequence).run(options.deepLink ?? null);
  await settle();
  return { ...t, shell, running };
}

describe('start sequence', () => {
  it('does nothing before the platform is ready, then sets the status bar and hides the splash', async () => {
    const t = await start();
    expect(t.shell.steps).toEqual([]);
    expect(t.nav.stack).toEqual([]);
    t.shell.becomeReady();
    await t.running;
    expect(t.shell.steps).toEqual(['ready', 'statusbar', 'splash']);
  });

  it('opens the welcome screen without a stored customer, sending nothing', async () => {
    const t = await start();
    t.shell.becomeReady();
    await t.running;
    expect(t.nav.segments).toEqual(['login']);
    expect(t.http.requests).toHaveLength(0);
  });

  it('opens a deep-linked screen as root', async () => {
    const t = await start({ user: { id: 4 }, deepLink: 'faq' });
    t.shell.becomeReady();
    await t.running;
    expect(t.nav.segments).toEqual(['faq']);
    // A deep link returns before the first-screen check, so no push_review is sent even though a
    // customer is stored.
    expect(t.http.requests).toHaveLength(0);
  });

  it('opens deep-linked popover content over the welcome screen', async () => {
    const t = await start({ deepLink: 'delpopover' });
    t.shell.becomeReady();
    await t.running;
    // The welcome screen has to be the root before the popover opens, since popover content has no
    // screen of its own beneath it.
    expect([t.nav.segments, t.overlays.popovers, t.overlays.popoverOpen]).toEqual([['login'], [DelpopoverPage], true]);
  });

  it.each([
    ['with a stylist signed in', { id: 7, token: 't' }, 'bookcalender'],
    ['without one, as the artist sign-in', undefined, 'artist'],
  ])('opens a deep-linked console screen %s', async (_case, artist, segment) => {
    // A customer is stored in both rows, which shows that only a stored artist opens the console.
    const t = await start({ user: { id: 4 }, artist, deepLink: 'bookcalender' });
    t.shell.becomeReady();
    await t.running;
    expect([t.nav.segments, t.http.requests.length]).toEqual([[segment], 0]);
  });

  it.each([
    ['with a customer signed in', { id: 4, token: 't' }, 'orderhistory'],
    ['without one, as the sign-in', undefined, 'signin'],
  ])('opens the booking history linked from a mail %s', async (_case, user, segment) => {
    const t = await start({ user, deepLink: 'orderhistory' });
    t.shell.becomeReady();
    await t.running;
    expect(t.nav.segments).toEqual([segment]);
  });

  // The count is text here and a number in the three-starts test below; the sequence parses both
  // to 0, meaning not yet reviewed.
  const owed = { book_id: '9', review_count: '0', service: [] };
  it.each([
    ['a review owed', { success: 'true', book: [owed] }, ['review'], owed],
    ['a reviewed booking', { success: 'true', book: [{ book_id: '9', review_count: '2' }] }, ['postcode'], 'before'],
    ['no review owed', { success: 'false' }, ['postcode'], 'before'],
    ['an empty list', { success: 'true', book: [] }, ['postcode'], 'before'],
    ['no list', { success: 'true' }, ['postcode'], 'before'],
  ])('with a stored customer and %s', async (_case, reply, segments, stored) => {
    const t = await start({ user: { id: 4, token: 't' } });
    // A marker value: it survives unless a booking is picked for review, which overwrites it.
    t.local.setbookdetail('before');
    t.shell.becomeReady();
    await t.running;
    const request = t.http.last('push_review');
    expect(request.body).toEqual({ user_id: 4 });
    expect(t.overlays.loadingsShown).toBe(0);
    // The run has finished but the stack is still empty, because run does not wait for the
    // push_review reply. The screen is chosen in that reply's handler, hence the second settle
    // after responding.
    expect(t.nav.stack).toEqual([]);
    request.respond(reply);
    await settle();
    expect(t.nav.segments).toEqual(segments);
    expect(t.local.getbookdetail()).toEqual(stored);
  });

  // The number of asks is stored per booking id and raised each time the review screen opens.
  // Booking 9 goes from 0 to 3 over the first three starts, after which the search passes over it
  // and finds booking 10; when that reaches 3 as well, nothing is found and the postcode screen
  // opens.
  it('asks about one visit at three starts at most, then about the next one, then no more', async () => {
    const t = await start({ user: { id: 4, token: 't' } });
    const first = { book_id: 9, review_count: 0 };
    const second = { book_id: 10, review_count: 0 };
    t.shell.becomeReady();
    await t.running;
    t.http.last('push_review').respond({ success: 'true', book: [first, second] });
    await settle();
    // Start one is recorded here and the loop adds six more, making the seven results compared at
    // the end.
    const opened: unknown[] = [[t.local.getbookdetail().book_id, t.nav.top?.params]];
    for (let launch = 1; launch < 7; launch++) {
      // Emptied so that the top entry can only come from this start; the stored counts stay, as
      // they would between launches.
      t.nav.stack = [];
      await t.get<StartSequence>(StartSequence).run(null);
      t.http.last('push_review').respond({ success: 'true', book: [first, second] });
      await settle();
      opened.push(t.nav.top?.segment === 'review' ? [t.local.getbookdetail().book_id, t.nav.top?.params] : t.nav.top?.segment);
    }
    const asked = (id: number) => [id, { startup: true }];
    expect(opened).toEqual([asked(9), asked(9), asked(9), asked(10), asked(10), asked(10), 'postcode']);
  });

  it('falls back to the postcode screen when the check fails', async () => {
    const t = await start({ user: { id: 4 } });
    t.shell.becomeReady();
    await t.running;
    // An HTML error page makes the call fail with a reason other than an ended session, so the
    // failure handler still has to open a screen.
    t.http.last('push_review').respondText('<html>down</html>', 502);
    await settle();
    expect(t.nav.segments).toEqual(['postcode']);
  });
});
