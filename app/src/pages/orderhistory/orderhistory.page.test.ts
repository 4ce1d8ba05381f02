/*
 * Exercises the booking history against fake HTTP, storage and navigation. `setup` can preset the
 * remembered tab, then opens the page, which sends its first request at once. The tests answer or
 * fail requests one by one and check three things that change at different moments: the chosen
 * layout, the list shown and the tab kept in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { OrderhistoryPage } from './orderhistory.page';
import type { BookingRecord } from './booking-record';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The two records differ in `book_id`, name and service, so an assertion can tell which list is on
 * screen.
 */
const paid = { book_id: 1, fullname: 'Jo', cancel: '0', coupon_code: '', service: [{ category_name: 'Cut' }] };
const unpaid = { book_id: 2, fullname: 'Sam', cancel: '0', coupon_code: '', service: [{ category_name: 'Nails' }] };

/**
 * Without an argument the key is never written, so `getpend` gives null; passing false stores an
 * explicit choice of the confirmed tab.
 */
function setup(pend?: boolean) {
  const t = screenTest([], { user: { id: '9', token: 'tok' } });
  if (pend !== undefined) t.local.setpend(pend);
  t.nav.stack = [{ segment: 'myaccount' }, { segment: 'orderhistory' }];
  const page = t.create(OrderhistoryPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('OrderhistoryPage', () => {
  it.each([
    [undefined, 'confirmed', 'booking_history'],
    [false, 'confirmed', 'booking_history'],
    [true, 'pending', 'padding_booking_history'],
  ])('with "pend_ord" %j opens on the %s list from %s', async (pend, layout, endpoint) => {
    const { page, http, overlays, local } = setup(pend);
    expect([page.layout(), http.requests.map((r) => r.endpoint), http.last().body, overlays.loadingOpen]).toEqual([
      layout,
      [endpoint],
      { user_id: '9' },
      1,
    ]);
    http.last().respond({ success: 'true', booking_detail: [paid] });
    await settle();
    vi.advanceTimersByTime(1000);
    // Opening the screen does not write the tab: the store still holds what `setup` put there, or
    // null if it put nothing.
    expect([page.bookdata(), overlays.loadingOpen, local.getpend()]).toEqual([[paid], 0, pend ?? null]);
  });

  it('switches tabs at once, keeps the old list until the reply, then remembers the tab', async () => {
    const { page, http, local } = setup();
    http.last('booking_history').respond({ success: 'true', booking_detail: [paid] });
    await settle();
    page.pendbook();
    // The layout has already moved to pending while the confirmed booking is still listed, because
    // the reply has not come.
    expect([page.layout(), page.bookdata()]).toEqual(['pending', [paid]]);
    http.last('padding_booking_history').respond({ success: 'true', booking_detail: [unpaid] });
    await settle();
    expect([page.bookdata(), local.getpend()]).toEqual([[unpaid], true]);
    page.cnfbook();
    // A `success` of 'false' still counts as an answer. It empties the list, as it brings no
    // bookings, and the tab is remembered all the same.
    http.last('booking_history').respond({ success: 'false' });
    await settle();
    expect([page.layout(), page.bookdata(), page.success(), local.getpend()]).toEqual(['confirmed', [], 'false', false]);
  });

  it('ignores a reply without success and keeps the list when the request fails', async () => {
    const { page, http, overlays, local } = setup();
    http.last().respond({ success: 'true', booking_detail: [paid] });
    await settle();
    page.pendbook();
    // With `success` missing the reply is dropped whole, even though it carries a booking.
    http.last().respond({ booking_detail: [unpaid] });
    await settle();
    page.pendbook();
    http.last().fail();
    await settle();
    vi.advanceTimersByTime(1000);
    // Neither attempt on the pending tab was remembered, so the store still gives null. The single
    // alert comes from the failed request; the dropped reply raised none.
    expect([page.bookdata(), local.getpend(), overlays.alerts.map((a) => a.subHeader), overlays.loadingOpen]).toEqual([
      [paid],
      null,
      ['Something went wrong'],
      0,
    ]);
  });

  it('opens a confirmed or a pending booking through the store', () => {
    const { page, local, nav } = setup();
    page.confbok(paid as BookingRecord);
    // `getord` tells the two kinds apart: true for a confirmed booking, false for a pending one.
    expect([local.getord(), local.getbookdetail()]).toEqual([true, paid]);
    page.pendbokpage(unpaid as BookingRecord);
    expect([local.getord(), local.getbookdetail()]).toEqual([false, unpaid]);
    expect(nav.segments).toEqual(['myaccount', 'orderhistory', 'bookhistorydetail', 'bookhistorydetail']);
  });

  it('asks for the shown list again when a screen above it closes, not when it first opens', () => {
    const { page, http } = setup();
    // The first entry follows `ngOnInit`, which has already asked for the list, so the count stays
    // at 1. The second entry stands for a return from another screen and raises it to 2.
    page.ionViewWillEnter();
    const first = http.requests.length;
    page.ionViewWillEnter();
    expect([first, http.requests.length]).toEqual([1, 2]);
  });

  it.each([
    ['returns to the account screen below it', ['myaccount', 'orderhistory'], ['myaccount']],
    ['opens the account screen when none is below it', ['orderhistory'], ['orderhistory', 'myaccount']],
  ])('back %s', (_case, stack, after) => {
    const { page, nav } = setup();
    // Replaces the stack from `setup`, so that the second row has no account screen to return to
    // and one must be opened.
    nav.stack = stack.map((segment) => ({ segment: segment as never }));
    page.back();
    expect(nav.segments).toEqual(after);
  });
});
