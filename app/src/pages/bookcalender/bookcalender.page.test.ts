/*
 * Exercises the stylist's visit calendar: the marked days, the list for a chosen day, and the late
 * and cancel actions. setup() runs ngOnInit, so the request for marks and the one for the
 * cancellation policy are already waiting when a test begins. Tests answer only the requests they
 * care about, and tap alert buttons by their text to move an action forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ConsoleVisit } from '../../rules/console-visit';
import { BookcalenderPage } from './bookcalender.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The starting point for the changed copies below, which spread it and override the status. The
 * update request must carry its book_id, 31.
 */
const visit: ConsoleVisit = {
  book_id: 31,
  book_date: '2019-03-12',
  book_time: '10:00:00',
  end_time: '11:00:00',
  customer: 'Amelia',
  service: 'Cut & Finish',
  district: 'SW9',
  price: '40',
  amount_paid: '12',
  owing: '28',
  payment_state: 'deposit',
  status: 0,
  cancelled_by: '',
};

function setup() {
  // The fake clock says 9 March 2019.
  const t = screenTest();
  // Stored before ngOnInit, because the first request already carries the artist id.
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  const page = t.create(BookcalenderPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('BookcalenderPage', () => {
  it('marks the days with visits from the month before to a year ahead', async () => {
    const { page, http } = setup();
    const request = http.last('artist_bookings');
    // From March 2019 the range opens on 1 February 2019, and thirteen months counted from there
    // end on 29 February 2020, a leap day.
    expect([request.body, page.min, page.max]).toEqual([{ a_id: 7, month: '2019-02', months: 13 }, '2019-02-01', '2020-02-29']);
    request.respond({ success: 'true', days: [{ date: '2019-03-12', visits: 2 }] });
    await settle();
    expect(page.marks).toEqual([{ date: '2019-03-12', textColor: '#ffffff', backgroundColor: '#7b2d8e' }]);
  });

  it('lists the visits of a chosen day, and keeps only the last day chosen', async () => {
    const { page, http } = setup();
    // The calendar may hand over a time as well; only the date part reaches the request.
    page.onDaySelect('2019-03-12T00:00:00');
    page.onDaySelect('2019-03-13');
    // The first request of this name is the one for the marks, so it is skipped.
    const [first, second] = http.to('artist_bookings').slice(1);
    expect([first.body, second.body]).toEqual([
      { a_id: 7, date: '2019-03-12' },
      { a_id: 7, date: '2019-03-13' },
    ]);
    // Answered in reverse order: the reply for the 12th arrives last and must not replace the
    // empty list of the 13th.
    second.respond({ success: 'true', visits: [] });
    first.respond({ success: 'true', visits: [visit] });
    await settle();
    expect([page.selected, page.visits]).toEqual(['2019-03-13', []]);
  });

  it("words the late discount from the server's policy once it has come", async () => {
    const { page, http, overlays } = setup();
    const kept = { ...visit, status: 5 };
    // The policy has not been answered yet, so the wording carries no figure.
    expect(page.statusText(kept)).toBe('Kept at a discount');
    http
      .last('cancellation_policy')
      .respond({ success: 'true', window_hours: 24, card_fee: '2', late_fee_percent: 50, late_stylist_percent: 20 });
    await settle();
    page.late(visit);
    expect([page.statusText(kept), overlays.lastAlert!.message]).toEqual([
      'Kept at 20% off',
      'Amelia will be told at once, and may cancel for a full refund or keep the visit at 20% off.',
    ]);
  });

  it.each([
    ['late', 'Mark me late', 'Marked as running late. Amelia has been told.', { ...visit, status: 3 }],
    ['cancel', 'Cancel visit', 'Visit cancelled. Amelia is refunded in full.', { ...visit, status: 4, cancelled_by: 'stylist' }],
  ] as const)('%s asks first, then shows what the server recorded', async (action, button, toast, changed) => {
    const { page, http, overlays } = setup();
    // The list is filled directly, as no day needs to be chosen for an update to find its visit.
    page.visits = [visit];
    page[action](visit);
    overlays.lastAlert!.tap(button);
    const request = http.last('artist_booking_update');
    expect(request.body).toEqual({ a_id: 7, book_id: 31, action });
    // Tapping the button only sends the request; the toast waits for the reply.
    expect(overlays.toasts).toEqual([]);
    request.respond({ success: 'true', visit: changed });
    await settle();
    expect([page.visits, overlays.toasts]).toEqual([[changed], [toast]]);
    // Cancelling fetches the marks again, which makes two requests with the one from the start;
    // running late leaves it at one.
    expect(http.to('artist_bookings')).toHaveLength(action === 'cancel' ? 2 : 1);
  });

  it("shows the server's reason when it refuses, and changes nothing", async () => {
    const { page, http, overlays } = setup();
    page.visits = [visit];
    page.late(visit);
    overlays.lastAlert!.tap('Mark me late');
    http.last('artist_booking_update').respond({ success: 'false', message: 'You can mark a visit late from two hours before it starts.' });
    await settle();
    expect([page.visits, overlays.toasts]).toEqual([[visit], ['You can mark a visit late from two hours before it starts.']]);
  });

  it('sends nothing when the alert is closed', () => {
    const { page, http, overlays } = setup();
    page.cancel(visit);
    // This button has no handler, so closing the alert reaches no request.
    overlays.lastAlert!.tap('Keep it');
    expect(http.to('artist_booking_update')).toEqual([]);
  });
});
