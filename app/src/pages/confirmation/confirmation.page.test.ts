/*
 * Checks what the confirmation page does once a booking is made. Setup starts the page with fake
 * calendar and notifier, so their entries are already there when it returns. The tests compare the
 * stored summary, the calendar entry, the notices with their times, and the paid and owed amounts
 * taken from the booking history. The last group calls bookingEvent directly for service lengths
 * and an unreadable date.
 */
import { input } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { DeviceCalendar, FakeDeviceCalendar } from '../../platform/calendar/device-calendar';
import { FakeLocalNotifier, LocalNotifier } from '../../platform/notifications/local-notifier';
import { screenTest, settle } from '../../testing/screen-test';
import { ConfirmationPage } from './confirmation.page';
import { bookingEvent } from './booked-notices';
import type { BookedSummary } from '../../payment/payment-details';

const summary = { subcat_name: 'Cut & Finish', date: '2019-06-28', time: '18:30:00', amount: '7.5', art_name: 'Amy Stylist' };

function setup(servicetime: unknown = '45 min', bookid: unknown = null) {
  // The page's values are signal inputs, so the subclass supplies them as defaults in place of a
  // parent's bindings. Inside the initialisers servicetime and bookid mean setup's arguments, not
  // the fields of the same name.
  class Pushed extends ConfirmationPage {
    override readonly bookddata = input<BookedSummary | null>(summary as BookedSummary);
    override readonly servicetime = input<unknown>(servicetime);
    override readonly bookid = input<unknown>(bookid);
  }
  const calendar = new FakeDeviceCalendar();
  const notifier = new FakeLocalNotifier();
  const t = screenTest(
    [
      { provide: DeviceCalendar, useValue: calendar },
      { provide: LocalNotifier, useValue: notifier },
    ],
    { now: new Date(2019, 5, 1, 12, 0, 0) },
  );
  const page = t.create(Pushed);
  page.ngOnInit();
  return { ...t, page, calendar, notifier };
}

describe('ConfirmationPage on load', () => {
  it('stores the summary and shows the stored copy as received', () => {
    const { page, local } = setup();
    expect(local.getconfirmedbook()).toEqual(summary);
    expect([page.subcat_name, page.date, page.time, page.amount]).toEqual(['Cut & Finish', '2019-06-28', '18:30:00', '7.5']);
  });

  it('enters the booking in the calendar at its start on London’s clocks, lasting the service', () => {
    const { calendar } = setup();
    // The end is the start plus the 45 minutes of the service: 17:30 UTC becomes 18:15 UTC.
    expect(calendar.events).toEqual([
      {
        title: 'Cut & Finish',
        location: '2019,06,28',
        notes:
          "Thanks for your booking,you're a star! we'd love your feedback. review Cut & Finish from Amy Stylist.in your accounts order history",
        // 18:30 in London in summer.
        start: new Date('2019-06-28T17:30:00Z'),
        end: new Date('2019-06-28T18:15:00Z'),
      },
    ]);
  });

  it('names the booking in its calendar entry, so a second import of it updates the entry', () => {
    expect(bookingEvent('Cut', 'Amy', '2019-06-28', '18:30:00', '1 hour', '41')?.bookingId).toBe('41');
    // With a null id the property is left out altogether, not set to null.
    expect(bookingEvent('Cut', 'Amy', '2019-06-28', '18:30:00', '1 hour', null)).not.toHaveProperty('bookingId');
  });

  it('announces the booking now with a title and again 3.6 seconds later without one', () => {
    const { notifier } = setup();
    const text =
      "Thanks for your booking,you're a star! we'd love your feedback. review Cut & Finish from Amy Stylist. in your accounts order history";
    expect(notifier.shown).toEqual([{ title: 'Cut & Finish', text }]);
    // The exact match also shows that a booking without an id gets no visit reminder: the
    // 3.6-second notice is the only one scheduled.
    expect(notifier.scheduled).toEqual([{ notice: { text }, at: new Date(2019, 5, 1, 12, 0, 3, 600) }]);
  });

  it('reminds of the visit two hours before its London start, under the booking’s key', async () => {
    const t = setup('45 min', 41);
    await settle();
    // Filtering by key drops the 3.6-second notice, which has none. The visit at 18:30 in London
    // is 17:30 UTC in June, and two hours earlier is 15:30 UTC.
    expect(t.notifier.scheduled.filter((s) => s.key)).toEqual([
      {
        notice: { title: 'Your visit in 2 hours', text: 'Cut & Finish with Amy Stylist at 6:30 pm.' },
        at: new Date('2019-06-28T15:30:00Z'),
        key: 'visit-41',
      },
    ]);
  });

  it('shows what the server recorded as paid, and the cash still due at the visit', async () => {
    const t = setup('45 min', 41);
    // Setup has already run ngOnInit, so once the user is stored it is run again to send the
    // history request for user 9.
    t.local.setUser({ id: '9', token: 'tok' });
    t.page.ngOnInit();
    expect(t.http.last('booking_history').body).toEqual({ user_id: '9' });
    t.http.last('booking_history').respond({
      success: 'true',
      booking_detail: [
        { book_id: 40, amount_paid: '1' },
        { book_id: 41, amount_paid: '11.17', owing: '33.5' },
      ],
    });
    await settle();
    // Booking 40 is there to show that the row is found by book_id; its amount is passed over and
    // 11.17 replaces the summary's 7.5.
    expect([t.page.amount, t.page.owing()]).toEqual(['11.17', '33.5']);
  });

  it('sends the customer to the account screen by the account icon and by back', () => {
    const icon = setup();
    icon.page.myacc();
    const back = setup();
    // Back goes down to the account screen at the bottom of the stack, passing the order history
    // and detail screens in between.
    back.nav.stack = [{ segment: 'myaccount' }, { segment: 'orderhistory' }, { segment: 'bookhistorydetail' }, { segment: 'confirmation' }];
    back.page.back();
    expect([icon.nav.segments, back.nav.segments]).toEqual([['myaccount'], ['myaccount']]);
  });
});

describe('the calendar entry', () => {
  // Counted from 17:30 UTC: one hour ends at 18:30 and 90 minutes at 19:00. The null length falls
  // back to 60 minutes, so it ends as the first row does.
  it.each([
    ['1 hour', '18:30'],
    [null, '18:30'],
    ['1hr 30mins', '19:00'],
  ])('with a service length of %j ends at %s UTC', (length, end) => {
    expect(bookingEvent('Cut', 'Amy', '2019-06-28', '18:30:00', length)?.end).toEqual(new Date(`2019-06-28T${end}:00Z`));
  });

  it('is skipped when the date cannot be read', () => {
    // A date that gives no instant yields null in place of an entry with an invalid start.
    expect(bookingEvent('Cut', 'Amy', 'soon', '18:30:00', null)).toBeNull();
  });
});
