/*
 * Drives the booking detail page through its public getters and tap handlers, with HTTP, overlays,
 * navigation, browser and clock replaced by fakes. A test stores a booking, opens the page, taps
 * alert buttons by their text, answers the pending request by hand and then calls settle() before
 * checking toasts, requests and the navigation stack. The order matters: the stored booking must
 * exist before the page opens, and a request can be answered only after the tap that sends it.
 * Unless a test passes another time, every window and percentage is worked out from NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentHandoff } from '../../payment/payment-handoff';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/browser/in-app-browser';
import { FakeMessageBox, MessageBox } from '../../platform/message-box/message-box';
import { FakeLocalNotifier, LocalNotifier } from '../../platform/notifications/local-notifier';
import { screenTest, settle } from '../../testing/screen-test';
import { BookhistorydetailPage } from './bookhistorydetail.page';

// Timers are faked for each test and restored after it, so no pending timer or altered clock leaks
// from one test into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The phone's own zone must not move a London visit.
process.env['TZ'] = 'America/New_York';

/** 10:00 in London (GMT). */
const NOW = new Date('2019-03-09T10:00:00Z');

/**
 * Card fee and percentages as the server sends them, some as strings and some as numbers. On the
 * £20.00 booking below they give an £18.00 refund when cancelled early (20 - 2), £10.00 when
 * cancelled late (50%), and £5.00 back for a kept visit with a late stylist (25%).
 */
const POLICY = { success: 'true', window_hours: 24, card_fee: '2', late_fee_percent: 50, late_stylist_percent: 25 };

/**
 * The base booking: paid in full, not reviewed, and starting three days after NOW. Dates and times
 * carry no zone and are read as London wall-clock time. Tests override single fields, sometimes
 * with strings such as status '3', because the page has to accept both forms.
 */
const record = {
  book_id: 41,
  artist_id: 5,
  fullname: 'Jo Bloggs',
  image: '',
  book_date: '2019-03-12',
  book_time: '18:05:00',
  end_time: '19:05:00',
  service_time: '60 min',
  category_id: 12,
  service: [{ category_name: 'Cut & Finish', category_price: '20' }],
  price: '20',
  total_price: '20',
  coupon_code: '',
  coupon_price: '0',
  discount_type: '',
  zipcode: 'SW1A 1AA',
  address: '1 High St',
  status: 0,
  payment_state: 'full',
  amount_paid: '20',
  review_count: 0,
};

/**
 * Opens the page but leaves its policy request unanswered, so a test can look at the state before
 * the figures arrive or make the request fail. Fields in `over` win over the base record.
 */
function setup(over: Record<string, unknown> = {}, confirmed = true, now = NOW) {
  const browser = new FakeInAppBrowser();
  const t = screenTest(
    [PaymentHandoff, { provide: InAppBrowser, useValue: browser }, { provide: MessageBox, useValue: new FakeMessageBox() }],
    { now, user: { id: '9', token: 'tok' } },
  );
  // Must come before ngOnInit, which copies the booking, the confirmed flag and the price into the
  // page once. The cancel steps read the stored booking again later, so both places have to agree.
  t.local.setbookdetail({ ...record, ...over });
  t.local.setord(confirmed);
  // History lies below the detail screen, as when a customer opens a booking from the list. This
  // lets the tests tell a return to that entry from a push of a new one.
  t.nav.stack = [{ segment: 'orderhistory' }, { segment: 'bookhistorydetail' }];
  const page = t.create(BookhistorydetailPage);
  page.ngOnInit();
  return { ...t, page, browser };
}

/** The screen with the server's policy figures in. */
async function withPolicy(over: Record<string, unknown> = {}, now = NOW) {
  // The booking is confirmed here, since the policy figures matter to cancelling and to changing
  // the time, not to paying a pending booking.
  const t = setup(over, true, now);
  t.http.last('cancellation_policy').respond(POLICY);
  await settle();
  return t;
}

describe('what a booking offers', () => {
  // NOW is 10:00, so a 09:30 to 10:30 visit is under way and offers neither button, while one that
  // ended at 10:30 the day before can be reviewed. Status 3 keeps Cancel available after the
  // start. No policy reply is needed, because neither getter reads the figures.
  it.each([
    // case, record fields, confirmed?, shows Cancel?, shows Review?
    ['confirmed, three days ahead', { status: 0, review_count: '0' }, true, true, false],
    [
      'confirmed, paid by deposit, an hour ahead',
      { payment_state: 'deposit', book_date: '2019-03-09', book_time: '11:00:00', end_time: '12:00:00' },
      true,
      true,
      false,
    ],
    ['confirmed, under way', { book_date: '2019-03-09', book_time: '09:30:00', end_time: '10:30:00' }, true, false, false],
    ['finished, unreviewed', { book_date: '2019-03-08', book_time: '09:30:00', end_time: '10:30:00' }, true, false, true],
    [
      'finished and reviewed',
      { book_date: '2019-03-08', book_time: '09:30:00', end_time: '10:30:00', review_count: '1' },
      true,
      false,
      false,
    ],
    [
      'stylist late, after the start',
      { status: '3', book_date: '2019-03-09', book_time: '09:30:00', end_time: '10:30:00' },
      true,
      true,
      false,
    ],
    ['kept with 25% off, finished', { status: 5, book_date: '2019-03-09', book_time: '08:30:00', end_time: '09:30:00' }, true, false, true],
    ['cancelled, status 1, finished', { status: 1, book_date: '2019-03-08' }, true, false, false],
    ['cancelled, status "2"', { status: '2' }, true, false, false],
    ['cancelled, status 4', { status: 4 }, true, false, false],
    ['pending', { payment_state: 'pending' }, false, false, false],
  ])('%s', (_case, over, confirmed, cancel, review) => {
    const { page } = setup(over, confirmed);
    expect([page.showCancel, page.showReview]).toEqual([cancel, review]);
  });

  it('states the policy in the figures the server gives', async () => {
    const t = setup();
    expect(t.page.policy).toBeNull();
    // The figures differ from POLICY on purpose: a page that had 24 hours, £2.00 or 50% written
    // into its text would fail here.
    t.http.last('cancellation_policy').respond({ ...POLICY, window_hours: 48, card_fee: '3', late_fee_percent: 30 });
    await settle();
    expect(t.page.policy).toEqual({
      title: 'Cancelation policy:Must give 48 hrs',
      text:
        'You may cancel your appointment up to 48 hours before the allocated time and receive full refund, minus our £3.00 card fee ' +
        'we are charged.HOWEVER if you cancel within 48 hours or you are not at your location at your appontment ther will be ' +
        'a 30% cancellation fee.Full details in our customer Terms & cancellation.',
    });
  });

  it('goes back to the history screen below instead of stacking a second one', () => {
    const { page, nav } = setup();
    page.back();
    expect(nav.segments).toEqual(['orderhistory']);
  });
});

describe('cancelling a confirmed booking', () => {
  // The two cases sit on either side of the limit. From 10:00 on 9 March, a visit at 10:00 the
  // next day is exactly 24 hours off and still counts as early (flag 1); at 09:59 it is 23 hours
  // 59 minutes off and falls within the window (flag 2).
  it.each([
    [
      'more than 24 hours ahead',
      '2019-03-10',
      '10:00:00',
      'Do you want to cancel your appointment? You will be refunded in full less £2.00 to cover the card fee we are charged, within 2 – 3 working days.',
      1,
      { status: 1, refund_due: '18', cancellation_fee: '2' },
      'You have cancelled your appointment. You will be refunded £18.00 (what you paid less £2.00 to cover the card fee we are charged) within 2 – 3 working days. Hope to see you again soon!',
    ],
    [
      'within 24 hours',
      '2019-03-10',
      '09:59:00',
      'As your appointment is within the next 24 hours you will STILL BE CHARGED 50% OF WHAT YOU PAID and will only be refunded half of what you paid ! Are you sure you want to cancel your appointment?',
      2,
      { status: 2, refund_due: '10', cancellation_fee: '10' },
      'You have cancelled your appointment. As it was within 24 hours, £10.00 is kept as the cancellation fee and £10.00 will be refunded within 2 – 3 working days.',
    ],
  ])(
    '%s asks a question; "Yes" sends the flag, and only the server\'s reply is told',
    async (_case, book_date, book_time, question, flag, reply, told) => {
      const t = await withPolicy({ book_date, book_time });
      t.page.cancelbooking();
      expect([t.overlays.lastAlert?.header, t.overlays.lastAlert?.message]).toEqual([
        'cancel booking',
        'Do you want to cancel this booking?',
      ]);
      t.overlays.lastAlert!.tap('yes');
      // The first "yes" only leads to the second question; no cancellation may be sent before that
      // one is answered too. The two buttons differ in case, 'yes' and then 'Yes'.
      expect([t.overlays.lastAlert?.message, t.http.to('confirm_cancel')]).toEqual([question, []]);
      t.overlays.lastAlert!.tap('Yes');
      // Compares the raw JSON text, so key order and types count as well: uid is a string, book_id
      // a number.
      expect(t.http.last('confirm_cancel').bodyText).toBe(`{"uid":"9","book_id":41,"flag":${flag}}`);
      // Until the reply comes, the page must neither leave nor claim success.
      expect([t.nav.segments, t.overlays.toasts]).toEqual([['orderhistory', 'bookhistorydetail'], []]);
      t.http.last('confirm_cancel').respond({ success: 'true', amount_paid: '20', ...reply });
      await settle();
      // Success pushes a fresh history screen on top instead of going back to the one below, hence
      // three entries.
      expect([t.nav.segments, t.overlays.toasts]).toEqual([['orderhistory', 'bookhistorydetail', 'orderhistory'], [told]]);
    },
  );

  it("a refusal shows the server's reason and stays on the booking", async () => {
    const t = await withPolicy({ book_date: '2019-03-10', book_time: '10:00:00' });
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.overlays.lastAlert!.tap('Yes');
    t.http.last('confirm_cancel').respond({ success: 'false', error: 'Your appointment is now less than 24 hours away.' });
    await settle();
    // Emptying the log means the next confirm_cancel found must come from the second attempt, not
    // the one already answered. That second refusal carries no error text, so the page falls back
    // to its own wording.
    t.http.requests.length = 0;
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.overlays.lastAlert!.tap('Yes');
    t.http.last('confirm_cancel').respond({ success: 'false' });
    await settle();
    expect([t.nav.segments, t.overlays.toasts]).toEqual([
      ['orderhistory', 'bookhistorydetail'],
      ['Your appointment is now less than 24 hours away.', 'This booking could not be cancelled. Nothing was changed.'],
    ]);
  });

  it('decides on London time: a phone in New York 20 hours before a London summer visit is inside the window', async () => {
    // 13:00 in London; the visit at 09:00 London is 20 hours off (in New York it would read as 25).
    const t = await withPolicy({ book_date: '2019-07-02', book_time: '09:00:00' }, new Date('2019-07-01T12:00:00Z'));
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    // 09:00 in British Summer Time is 08:00 UTC, 20 hours after 12:00 UTC. Read as New York time
    // it would be 13:00 UTC, 25 hours off, and the early question would appear instead.
    expect(t.overlays.lastAlert?.message).toMatch(/^As your appointment is within the next 24 hours/);
  });

  it('asks for the figures first when they have not come yet, and tells a failure', async () => {
    const t = setup({ book_date: '2019-03-20' });
    // This is the request made when the page opened. After it fails, each "yes" asks for the
    // figures again, and only a failure at that point raises the error alert.
    t.http.last('cancellation_policy').fail();
    await settle();
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.http.last('cancellation_policy').fail();
    await settle();
    expect(t.overlays.lastAlert?.header).toBe('Error');
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    // Once the figures arrive the question follows by itself, without another tap. The visit is 11
    // days off, so it is the early one.
    t.http.last('cancellation_policy').respond(POLICY);
    await settle();
    expect(t.overlays.lastAlert?.message).toMatch(/^Do you want to cancel your appointment\?/);
  });

  it('"No", or tapping beside, leaves everything as it was', async () => {
    const t = await withPolicy({ book_date: '2019-03-20' });
    t.page.cancelbooking();
    t.overlays.lastAlert!.tapBeside();
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.overlays.lastAlert!.tap('No');
    // The single request is the one from opening the page: figures already held are not fetched
    // again, and neither way out of the alerts sends anything.
    expect([t.http.requests.map((r) => r.endpoint), t.nav.segments, t.overlays.toasts]).toEqual([
      ['cancellation_policy'],
      ['orderhistory', 'bookhistorydetail'],
      [],
    ]);
  });

  it.each([
    [
      'Keep my appointment with 25% off',
      3,
      { status: 5, refund_due: '5', cancellation_fee: '0' },
      'Thank you for keeping your appointment. As your stylist is late you get 25% off: £5.00 will be refunded within 2 – 3 working days.',
    ],
    [
      'Cancel my appointment',
      4,
      { status: 4, refund_due: '20', cancellation_fee: '0' },
      'You have cancelled your appointment. As your stylist was late, everything you paid, £20.00, will be refunded within 2 – 3 working days.',
    ],
  ])('a late stylist: the server confirms it first; "%s" sends flag %s', async (button, flag, reply, told) => {
    // The visit began half an hour before NOW, yet it can still be cancelled because the stylist
    // is marked late.
    const t = await withPolicy({ status: 3, book_date: '2019-03-09', book_time: '09:30:00' });
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    // Despite its name, this endpoint is used here to confirm the late mark; the customer's choice
    // goes out afterwards through confirm_cancel.
    expect(t.http.last('cancel_booking').bodyText).toBe('{"a_id":5,"book_id":41,"book_time":"09:30:00","book_day":"2019-03-09","uid":"9"}');
    t.http.last('cancel_booking').respond({ success: 'true', status: 3 });
    await settle();
    expect(t.overlays.lastAlert?.message).toMatch(/running late.*What would you like to do\?$/);
    // No cancel action: tapping beside sends nothing.
    expect(t.overlays.lastAlert?.buttons.map((b) => [b.text, b.role ?? null])).toEqual([
      ['Keep my appointment with 25% off', null],
      ['Cancel my appointment', null],
    ]);
    t.overlays.lastAlert!.tap(button);
    expect(t.http.last('confirm_cancel').body).toEqual({ uid: '9', book_id: 41, flag });
    t.http.last('confirm_cancel').respond({ success: 'true', amount_paid: '20', ...reply });
    await settle();
    expect([t.nav.top?.segment, t.overlays.toasts]).toEqual(['orderhistory', [told]]);
  });

  it('a late mark the server no longer holds asks nothing and sends nothing', async () => {
    const t = await withPolicy({ status: 3, book_date: '2019-03-09', book_time: '09:30:00' });
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    // success alone is not enough: the reply must still say status 3. With status 4 the choice is
    // never offered, so the first question remains the only alert.
    t.http.last('cancel_booking').respond({ success: 'true', status: 4 });
    await settle();
    expect([t.http.to('confirm_cancel'), t.overlays.alerts.length, t.overlays.toasts]).toEqual([
      [],
      1,
      ['This booking has changed meanwhile. Nothing was changed: please open it again from your booking history.'],
    ]);
  });
});

describe('paying a pending booking', () => {
  // new_until is compared with the time of the tap. At 09:59 it has passed by 10:00, so 25% of £20
  // is £5 with £15 left; at 10:20 it still lies ahead, so 30% is £6 with £14 left.
  it.each([
    ['pending since its hold ran out', '2019-03-09T09:59:00.000Z', '25% (£ 5.00)', '£15.00', '5'],
    ['still new, so the server takes a new booking’s share', '2019-03-09T10:20:00.000Z', '30% (£ 6.00)', '£14.00', '6'],
  ])('%s: offers the share the server charges and the rest, and pays either way', async (_case, newUntil, share, rest, deposit) => {
    const t = setup({ new_until: newUntil }, false);
    t.page.pay();
    // Kept in a variable so that both buttons are tapped on this same offer, whatever alert comes
    // last after the first tap.
    const offer = t.overlays.lastAlert!;
    expect([offer.header, offer.message]).toEqual([
      'Confirm purchase',
      `Pay ${share} deposit to confirm booking,then pay the rest in cash during visit please have the exact ${rest} amount owing during visit.<p> OR </p> Just pay in full now.`,
    ]);
    offer.tap('PAY DEPOSIT');
    expect(t.http.last('payment_new').url).toContain(`payment_new.php?amount=${deposit}&artist_id=5&start_time=18:05:00&`);
    offer.tap('PAY IN FULL');
    expect(t.http.last('payment_new').url).toContain('payment_new.php?amount=20&');
  });

  it('applies a promo code to the total, pays on the lowered total, and removes it again', async () => {
    const t = setup({ price: '30', total_price: '30' }, false);
    t.page.paromocode();
    t.overlays.lastAlert!.tap('Apply', { code: 'TENOFF' });
    // The total is sent as the string held in the record, and service_id carries the record's
    // category_id.
    expect(t.http.last('check_couponcode').body).toEqual({ uid: '9', price: '30', coupon_code: 'TENOFF', service_id: 12 });
    t.http.last('check_couponcode').respond({
      success: 'true',
      Coupon_code: 'TENOFF',
      discount_type: 'Flat',
      coupon_data: { id: '3', amount: '10', title: 'Ten off' },
    });
    await settle();
    expect([t.page.price(), t.page.code()?.Coupon_code]).toEqual([20, 'TENOFF']);
    t.page.pay();
    // The deposit follows the lowered total: 25% of 20 is 5.00, where the original 30 would give
    // 7.50.
    expect(t.overlays.lastAlert!.message).toContain('(£ 5.00)');
    t.page.promochk();
    t.overlays.lastAlert!.tap('yes');
    // Removal restores the record's total_price, while opening reads price, which is why setup
    // sets both to '30'. The value is the stored string again, not the number a code leaves
    // behind.
    expect([t.page.price(), t.page.code()]).toEqual(['30', null]);
  });

  it.each([
    ['a title', { title: 'Free visit' }, 'Free%20visit'],
    ['no title', {}, ''],
  ])('a code with %s that brings the total to 0 is paid through the form, which names it', async (_case, title, shown) => {
    const t = setup({}, false);
    t.page.paromocode();
    t.overlays.lastAlert!.tap('Apply', { code: 'FREE' });
    t.http.last('check_couponcode').respond({
      success: 'true',
      Coupon_code: 'FREE',
      discount_type: 'Flat',
      coupon_data: { id: '4', amount: '20', ...title },
    });
    await settle();
    t.page.pay();
    t.overlays.lastAlert!.tap('PAY IN FULL');
    t.http.last('payment_new').respond({
      amount: 0,
      artist_id: 5,
      date: '2019-03-12',
      start_time: '6:05 PM',
      start_time_org: '18:05:00',
      end_time_org: '19:05:00',
      service_id: 12,
    });
    await settle();
    const url = t.browser.last!.url;
    // A code without a title still reaches the payment as an empty string rather than null, so the
    // form address ends in an empty coupon_title instead of losing the sign that a code was
    // applied.
    expect([url.includes('/paymentfrm.php?amount=0&'), url.endsWith(`&before_coupon=0&coupon_title=${shown}`)]).toEqual([true, true]);
  });

  it('shows the refusal toast of a rejected code and keeps the total', async () => {
    const t = setup({}, false);
    t.page.paromocode();
    t.overlays.lastAlert!.tap('Apply', { code: 'NOPE' });
    t.http.last('check_couponcode').respond({ success: 'false', message: '1018' });
    await settle();
    // The total is still the stored string '20', because the price and code are set only when the
    // outcome is accepted.
    expect([t.overlays.toasts, t.page.price(), t.page.code()]).toEqual([['Wrong Coupon Code'], '20', null]);
  });
});

describe('changing the time of a confirmed booking', () => {
  it('offers "Change time" a day or more ahead and opens the schedule; inside the window it says why not', async () => {
    // Exactly 24 hours ahead, the last moment at which a change is still offered.
    const t = await withPolicy({ book_date: '2019-03-10', book_time: '10:00:00' });
    expect(t.page.changeTime).toBe('offered');
    t.page.changetime();
    expect(t.nav.segments).toEqual(['orderhistory', 'bookhistorydetail', 'changetime']);

    // The screen stayed open into the window: the tap tells why and opens nothing.
    t.clock.current = new Date('2019-03-09T10:01:00Z');
    // One minute later only 23 hours 59 minutes remain. The getter reads the clock at each access,
    // so the answer changes without the page being opened again.
    expect([t.page.changeTime, t.page.tooLateText]).toEqual([
      'too-late',
      'This booking starts within 24 hours, so its time can no longer be changed. You can still cancel it.',
    ]);
    t.page.changetime();
    expect([t.nav.segments.length, t.overlays.toasts]).toEqual([3, [t.page.tooLateText]]);
  });

  it("a cancellation takes the visit's reminder off the phone", async () => {
    const t = await withPolicy({ book_date: '2019-03-10', book_time: '10:00:00' });
    const notifier = t.get<FakeLocalNotifier>(LocalNotifier);
    // The key has to match the one the page derives from book_id 41; under any other key the
    // reminder would stay scheduled.
    await notifier.schedule({ text: 'soon' }, new Date('2019-03-10T08:00:00Z'), 'visit-41');
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.overlays.lastAlert!.tap('Yes');
    // The status in the reply, not the flag that was sent, decides whether the reminder is
    // removed.
    t.http.last('confirm_cancel').respond({ success: 'true', status: 1, refund_due: '18', amount_paid: '20', cancellation_fee: '2' });
    await settle();
    expect(notifier.scheduled).toEqual([]);
  });

  it('offers nothing for a pending booking or before the policy is known', () => {
    expect(setup({}, false).page.changeTime).toBe('none');
    // This visit is confirmed and three days off, so the missing policy figures are the only
    // reason nothing is offered.
    expect(setup().page.changeTime).toBe('none');
  });
});
