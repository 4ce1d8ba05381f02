/*
 * Follows the move of one booking from opening the page to the server's answer. Setup stores the
 * booking and starts the page, which at once asks for the stylist's free times, so each test
 * answers that request first. The tests then pick a day, choose a time and tap a button of the
 * question. They check that booking, toast, screen and reminder change only after a successful
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { FakeLocalNotifier, LocalNotifier } from '../../platform/notifications/local-notifier';
import { ChangetimePage } from './changetime.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const record = {
  book_id: 41,
  artist_id: 5,
  category_id: 12,
  fullname: 'Jo Bloggs',
  book_date: '2019-03-12',
  book_time: '18:00:00',
  service: [{ category_name: 'Cut & Finish' }],
  status: 0,
  payment_state: 'full',
};

function setup() {
  // Months count from 0 here, so this is 9 March 2019, three days before the booking.
  const t = screenTest([], { now: new Date(2019, 2, 9, 10, 0, 0), user: { id: '9', token: 'tok' } });
  // Stored before ngOnInit, which reads the booking to find its day and to fill the first request.
  t.local.setbookdetail(record);
  // Three screens deep: a length of 3 later on means that no navigation has happened.
  t.nav.stack = [{ segment: 'orderhistory' }, { segment: 'bookhistorydetail' }, { segment: 'changetime' }];
  const page = t.create(ChangetimePage);
  page.ngOnInit();
  return { ...t, page };
}

/**
 * Builds a successful stylist_event reply with one entry for each 24-hour start time.
 */
const starts = (...times: string[]) => ({ success: 'true', stylist_event: times.map((s) => ({ schedule_start_time: s })) });

describe('ChangetimePage', () => {
  it("opens on the booking's day with the stylist's free times for it, its own start left out", async () => {
    const { http, page } = setup();
    // The strip's date text has no leading zeros, so the stored 2019-03-12 is sent as 2019-3-12.
    expect(http.last('stylist_event').body).toEqual({ category_id: 12, u_id: '9', schedule_date: '2019-3-12', artist_id: 5, book_id: 41 });
    expect(page.openingMark).toBe('2019-3-12');
    http.last('stylist_event').respond(starts('17:30:00', '18:00:00', '18:30:00'));
    await settle();
    // Of the three starts, 18:00:00 equals the booking's own time on its own day and drops out;
    // the others appear on the 12-hour clock.
    expect(page.shownSlots()).toEqual([
      { time: '5:30', suffix: 'PM' },
      { time: '6:30', suffix: 'PM' },
    ]);
    expect(page.currentText).toBe('Tue 12 Mar 2019, 6:00 pm');
  });

  it('asks first, and tells the move and shows the moved booking only once the server has made it', async () => {
    const { http, page, overlays, local, nav, get } = setup();
    http.last('stylist_event').respond(starts('10:00:00'));
    await settle();
    page.picked({ day: 'Thu', date: 14, month: 'Mar', year: 2019 });
    http.last('stylist_event').respond(starts('14:30:00'));
    await settle();
    page.choose('2:30', 'PM');
    expect(overlays.lastAlert?.message).toBe(
      'Move your Cut & Finish with Jo Bloggs from Tue 12 Mar 2019, 6:00 pm to Thu 14 Mar 2019, 2:30 pm? What you paid stays with the booking.',
    );
    // Keeping the time sends nothing, and the same slot can be chosen again afterwards.
    overlays.lastAlert!.tap('Keep my time');
    expect(http.to('reschedule_booking')).toEqual([]);

    page.choose('2:30', 'PM');
    overlays.lastAlert!.tap('Change time');
    expect(http.last('reschedule_booking').body).toEqual({ user_id: '9', book_id: 41, book_date: '2019-3-14', book_time: '2:30 PM' });
    // With the request still unanswered there is no toast yet and the page is still the one on
    // top.
    expect([overlays.toasts, nav.segments.length]).toEqual([[], 3]);
    const moved = { ...record, book_date: '2019-03-14', book_time: '14:30:00' };
    http.last('reschedule_booking').respond({ success: 'true', booking: moved });
    await settle();
    // The stored booking is the server's record, with its padded date and 24-hour time, not the
    // texts that were sent.
    expect([overlays.toasts, nav.segments.at(-1), local.getbookdetail()]).toEqual([
      ['Your booking is moved to Thu 14 Mar 2019, 2:30 pm.'],
      'bookhistorydetail',
      moved,
    ]);
    // The phone's reminder moves with it: 2:30 pm in London is 14:30 GMT in March.
    expect(get<FakeLocalNotifier>(LocalNotifier).scheduled.map((s) => [s.key, s.at])).toEqual([
      ['visit-41', new Date('2019-03-14T12:30:00Z')],
    ]);
  });

  it("a refusal shows the server's reason, keeps the booking and asks for the day's times again", async () => {
    const { http, page, overlays, local, nav } = setup();
    http.last('stylist_event').respond(starts('10:00:00'));
    await settle();
    page.choose('10:00', 'AM');
    overlays.lastAlert!.tap('Change time');
    http
      .last('reschedule_booking')
      .respond({ success: 'false', error: 'That time is no longer free. Please choose another one; your booking keeps its time.' });
    await settle();
    // The two stylist_event requests are the one on opening and the one after the refusal; the
    // stored record is unchanged.
    expect([overlays.toasts, nav.segments.length, local.getbookdetail(), http.to('stylist_event').length]).toEqual([
      ['That time is no longer free. Please choose another one; your booking keeps its time.'],
      3,
      record,
      2,
    ]);
  });
});
