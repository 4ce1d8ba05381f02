/*
 * Drives PaymentHandoff from the first tap to the confirmed screen, with fakes in place of the
 * backend, the in-app browser, the message box and navigation. A test starts a payment, answers
 * booking_check (new bookings only), answers payment_new, and then reports page loads on the
 * browser session. That order matters, because each request is sent only once the reply before it
 * has been handled. The expected addresses are written out in full, so a change in key order or
 * encoding fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, InAppBrowser } from '../platform/browser/in-app-browser';
import { FakeMessageBox, MessageBox } from '../platform/message-box/message-box';
import { screenTest, settle } from '../testing/screen-test';
import { NewBooking } from './booking-check';
import { SUCCESS_PAGE } from './payment-details';
import { PaymentHandoff } from './payment-handoff';

// Timers stand still unless a test advances them, and real ones return after each test so that
// nothing leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Ends with a slash because the handoff appends page names such as paymentfrm.php straight to the
 * base URL.
 */
const API = 'https://api.test/newapp/api/';

/**
 * The price is a number and sub_price a string on purpose: amounts must reach the server in the
 * type they came in, as 25 and "25".
 */
const booking = (over: Partial<NewBooking> = {}): NewBooking => ({
  bookdate: '2019-3-9',
  booktime: '9:30 AM',
  address: { phone: '07700900111', addrss: '1 High St', postcode: 'SW1A 1AA', msg: 'buzzer' },
  artistid: '5',
  price: 25,
  sub_price: '25',
  code: null,
  ...over,
});

/**
 * The amount of 7.5 differs from the booking's 25, and the date is zero-padded where the booking's
 * is not, so an expected address shows whether a value came from this reply or from the screen.
 */
const details = {
  amount: '7.5',
  artist_id: '5',
  date: '2019-03-09',
  start_time: '9:30 AM',
  start_time_org: '09:30:00',
  end_time_org: '10:30:00',
  service_id: '12',
  capability: '750.1552125600.AbC-d_e',
};

/**
 * Its stylist, category, date and times differ from those in the details reply, and total_price
 * (40) differs from price (30), so a test can tell which source fed each field.
 */
const pendingRecord = {
  book_id: '77',
  artist_id: '6',
  book_date: '2019-03-20',
  book_time: '14:00:00',
  category_id: '13',
  service_time: '30 min',
  total_price: '40',
  price: '30',
  fullname: 'Jo Bloggs',
  service: [{ category_name: 'Blow Dry' }],
};

function setup() {
  const browser = new FakeInAppBrowser();
  const messages = new FakeMessageBox();
  const t = screenTest([PaymentHandoff, { provide: InAppBrowser, useValue: browser }, { provide: MessageBox, useValue: messages }], {
    user: { id: '9', token: 'tok' },
  });
  // The first four values are what a new booking reads from the store when the payment starts; the
  // record set after them serves only the pending entry points.
  t.local.setcat_id('12');
  t.local.setservetime('60 min');
  t.local.setsubcat_name('Cut & Finish');
  t.local.setname('Amy Stylist');
  t.local.setbookdetail(pendingRecord);
  t.nav.stack = [{ segment: 'confirmbooking' }];
  return { ...t, browser, messages, handoff: t.get(PaymentHandoff) as PaymentHandoff };
}

/**
 * Call it only after a new-booking payment has started. It waits for the reply to be handled, so
 * the payment_new request exists when it returns.
 */
async function answerBookingCheck(t: ReturnType<typeof setup>, reply: unknown = { success: 'true', book_id: '41' }) {
  t.http.last('booking_check').respond(reply);
  await settle();
}

async function answerDetails(t: ReturnType<typeof setup>, reply: unknown = details) {
  t.http.last('payment_new').respond(reply);
  await settle();
}

describe('booking_check body', () => {
  it('sends every field in order, with no note, code or deposit fields when there are none', async () => {
    const t = setup();
    t.handoff.payNew(booking({ address: { phone: '07700900111', addrss: '1 High St', postcode: 'SW1A 1AA' } }));
    // Compares the raw JSON text, since an object comparison would miss a changed field order. The
    // address has no msg, so note is undefined and drops out along with the code and deposit
    // fields.
    expect(t.http.last('booking_check').bodyText).toBe(
      '{"service_time":"60 min","book_date_time":"2019-3-9 9:30 AM","book_date":"2019-3-9","address":"1 High St",' +
        '"user_id":"9","total_price":25,"artist_id":"5","book_time":"9:30 AM","bookdate":"2019-3-9",' +
        '"telephone_number":"07700900111","service_location":"1 High St","street_address":"SW1A 1AA",' +
        '"service_id":"12","before_coupon":"25","isdevice":"0"}',
    );
  });

  it('carries the note, the applied code and the deposit in their places', () => {
    const t = setup();
    const code = { Coupon_code: 'TENOFF', coupon_id: '3', amount: '10', discount_type: 'Flat', title: 'Ten off' };
    // The deposit of 4.5 travels as partial_amount, while total_price stays at the full 15 left
    // after the code.
    t.handoff.depositNew(booking({ price: 15, code }), 4.5);
    expect(Object.keys(t.http.last('booking_check').body)).toEqual([
      'service_time',
      'book_date_time',
      'book_date',
      'address',
      'user_id',
      'total_price',
      'artist_id',
      'book_time',
      'bookdate',
      'telephone_number',
      'service_location',
      'street_address',
      'note',
      'service_id',
      'coupon_code',
      'coupon_price',
      'coupon_id',
      'before_coupon',
      'partial_amount',
      'isdevice',
    ]);
    expect(t.http.last('booking_check').body).toMatchObject({
      note: 'buzzer',
      coupon_code: 'TENOFF',
      coupon_price: '10',
      coupon_id: '3',
      total_price: 15,
      partial_amount: 4.5,
    });
  });

  // The second case says success 'true' and is still refused: the handoff decides by book_id alone
  // and does not read the success flag.
  it.each([
    ['no book_id', { success: 'false' }],
    ['an empty book_id', { success: 'true', book_id: '' }],
  ])('with %s shows "booking id not found" and opens nothing', async (_case, reply) => {
    const t = setup();
    t.handoff.payNew(booking());
    await answerBookingCheck(t, reply);
    expect([t.messages.shown, t.http.to('payment_new').length, t.browser.sessions.length]).toEqual([['booking id not found'], 0, 0]);
  });

  it('shows the reason of a refusal that gives one, and opens nothing', async () => {
    const t = setup();
    t.handoff.payNew(booking());
    const error = 'You already have 3 unpaid bookings waiting for payment. Pay for one of them first, or try again in 30 minutes.';
    await answerBookingCheck(t, { success: 'false', error });
    expect([t.messages.shown, t.http.to('payment_new').length, t.browser.sessions.length]).toEqual([[error], 0, 0]);
  });

  it('ends silently when booking_check or payment_new fails', async () => {
    // One handoff makes two attempts, the first failing at booking_check and the second at
    // payment_new, which also shows that a failure does not block a retry. The final 0 means that
    // neither call left its loading overlay open.
    const t = setup();
    t.handoff.payNew(booking());
    t.http.last('booking_check').fail();
    await settle();
    t.handoff.payNew(booking());
    await answerBookingCheck(t);
    t.http.last('payment_new').fail();
    await settle();
    vi.advanceTimersByTime(1000);
    expect([t.overlays.alerts, t.messages.shown, t.browser.sessions, t.overlays.loadingOpen]).toEqual([[], [], [], 0]);
  });
});

describe('the four entry points', () => {
  const form = (query: string) => API + 'paymentfrm.php?' + query;
  const common = 'start_time=9:30%20AM&date=2019-03-09';
  const orgs = 'start_time_org=09:30:00&end_time_org=10:30:00';
  it.each([
    {
      name: 'payment (new booking)',
      // With no deposit, the details are requested for the booking's price of 25, yet the form
      // carries the 7.5 from the reply.
      run: (h: PaymentHandoff) => h.payNew(booking()),
      details: 'payment_new.php?amount=25&artist_id=5&start_time=9:30%20AM&book_date=2019-3-9&service_id=12&bookingid=41',
      form: form(`amount=7.5&artist_id=5&${common}&service_id=12&${orgs}&book_id=41&capability=750.1552125600.AbC-d_e`),
      hideurlbar: 'no',
    },
    {
      name: 'deposit (new booking)',
      // The deposit replaces the price in the details request; apart from the hidden URL bar, the
      // form matches the full payment.
      run: (h: PaymentHandoff) => h.depositNew(booking(), 7.5),
      details: 'payment_new.php?amount=7.5&artist_id=5&start_time=9:30%20AM&book_date=2019-3-9&service_id=12&bookingid=41',
      form: form(`amount=7.5&artist_id=5&${common}&service_id=12&${orgs}&book_id=41&capability=750.1552125600.AbC-d_e`),
      hideurlbar: 'yes',
    },
    {
      name: 'bookconfirm (pending booking)',
      // The details request takes total_price (40) from the record, and the screen's price of 30
      // appears only as before_coupon. A null title still sends the coupon_title key, with an
      // empty value.
      run: (h: PaymentHandoff) => h.payPending({ price: 30, couponTitle: null }),
      details: 'payment_new.php?amount=40&artist_id=6&start_time=14:00:00&book_date=2019-03-20&service_id=13&bookingid=77',
      form: form(
        `amount=7.5&artist_id=5&${common}&service_id=12&${orgs}&book_id=77&capability=750.1552125600.AbC-d_e&before_coupon=30&coupon_title=`,
      ),
      hideurlbar: 'yes',
    },
    {
      name: 'deposit (pending booking)',
      // The deposit of 5 is sent twice: as the amount of the details request and as partial_amount
      // at the end of the form address. The title's "&" must be encoded, or it would cut the value
      // short.
      run: (h: PaymentHandoff) => h.depositPending({ price: 20, couponTitle: 'Spring & Summer' }, 5),
      details: 'payment_new.php?amount=5&artist_id=6&start_time=14:00:00&book_date=2019-03-20&service_id=13&bookingid=77',
      form: form(
        `amount=7.5&artist_id=5&${common}&service_id=12&${orgs}&book_id=77&capability=750.1552125600.AbC-d_e&before_coupon=20&coupon_title=Spring%20%26%20Summer&partial_amount=5`,
      ),
      hideurlbar: 'yes',
    },
  ])('$name asks for the details and opens the form key by key', async (row) => {
    const t = setup();
    row.run(t.handoff);
    // A pending booking already has its id, so it sends no booking_check and there is nothing to
    // answer.
    if (t.http.to('booking_check').length) await answerBookingCheck(t);
    expect(t.http.last('payment_new').url).toBe(API + row.details);
    expect(t.http.last('payment_new').headers['Authorization']).toBe('Bearer tok');
    await answerDetails(t);
    expect(t.browser.last).toMatchObject({ url: row.form, target: '_blank', options: { zoom: 'no', hideurlbar: row.hideurlbar } });
  });

  // The shared fixtures use 12 for both ids, so only a reply with a different one shows which is
  // used. A full payment takes the id from the details instead.
  it('a new deposit sends the stored service id to the form, not the one in the details', async () => {
    const t = setup();
    t.handoff.depositNew(booking(), 7.5);
    await answerBookingCheck(t);
    await answerDetails(t, { ...details, service_id: '99' });
    expect(t.browser.last!.url).toContain('&service_id=12&');
  });
});

describe('watching the browser', () => {
  it('closes on the success page and pushes the confirmed screen with the summary, once', async () => {
    const t = setup();
    t.handoff.payNew(booking());
    await answerBookingCheck(t);
    await answerDetails(t);
    const session = t.browser.last!;
    session.loadStart(API + 'paymentfrm.php?amount=7.5');
    expect([session.closed, t.nav.segments]).toEqual([false, ['confirmbooking']]);
    session.loadStart(API + 'successpayment.php?errorcode=0&orderreference=41~x');
    // The same page may start loading more than once. The second event must not push another
    // confirmed screen, so the stack below ends with exactly one.
    session.loadStart(API + 'successpayment.php?errorcode=0&orderreference=41~x');
    expect(session.closed).toBe(true);
    expect(t.nav.stack).toEqual([
      { segment: 'confirmbooking' },
      {
        segment: 'confirmation',
        params: {
          bookddata: { subcat_name: 'Cut & Finish', date: '2019-03-09', time: '09:30:00', amount: '7.5', art_name: 'Amy Stylist' },
          servicetime: '60 min',
          bookid: '41',
        },
      },
    ]);
  });

  // The store also holds the names 'Cut & Finish' and 'Amy Stylist' for a new booking; they must
  // not end up in a pending booking's summary.
  it('names a pending booking by its own stylist and service', async () => {
    const t = setup();
    t.handoff.depositPending({ price: 30 }, 7.5);
    await answerDetails(t);
    t.browser.last!.loadStart(API + 'successpayment.php');
    expect(t.nav.top?.params).toMatchObject({ bookddata: { subcat_name: 'Blow Dry', art_name: 'Jo Bloggs' }, servicetime: '30 min' });
  });

  // The dot in the pattern is unescaped, so 'successpaymentXphp' matches, while an address that
  // stops after 'successpayment' does not.
  it.each([
    ['https://x.test/newapp/api/successpayment.php?errorcode=0&orderreference=1~2', true],
    ['successpaymentXphp', true],
    ['https://x.test/successpayment.php', true],
    ['https://x.test/paymentfrm.php?next=success', false],
    ['https://x.test/successpayment', false],
  ])('%s matches the success page: %s', (address, matches) => {
    expect(SUCCESS_PAGE.test(address)).toBe(matches);
  });

  // Zero counts both as a number and as the text '0'. In the pending case the screen's price
  // decides, even though the record's total is 40, and the absent couponTitle means no code was
  // applied.
  it.each([
    ['payment with a total of 0', (h: PaymentHandoff) => h.payNew(booking({ price: 0 })), '41'],
    ['bookconfirm with a screen total of 0', (h: PaymentHandoff) => h.payPending({ price: '0' }), '77'],
  ])('%s opens the success page at once and confirms on its first load', async (_case, run, bookId) => {
    const t = setup();
    run(t.handoff);
    if (t.http.to('booking_check').length) await answerBookingCheck(t);
    await answerDetails(t, { ...details, amount: 0 });
    const session = t.browser.last!;
    expect(session.url).toBe(
      API + `successpayment.php?errorcode=0&orderreference=${bookId}~9:30%20AM~10:30:00~5~2019-03-09&capability=750.1552125600.AbC-d_e`,
    );
    // The reference must split into five parts at "~": booking id, start time, end time, stylist
    // and date. A "~" inside one of the values would shift the rest.
    expect(decodeURI(session.url).split('orderreference=')[1].split('&')[0].split('~')).toHaveLength(5);
    expect(session.options).toEqual({ zoom: 'no', hideurlbar: 'no' });
    // The address opened is itself the success page, so its first load is enough to close the
    // browser and confirm.
    session.loadStart(session.url);
    expect([session.closed, t.nav.top?.segment]).toEqual([true, 'confirmation']);
  });

  // The total is 0 here too, but a title is given, which counts as an applied code and rules out
  // the shortcut to the success page.
  it('bookconfirm brought to 0 by a code applied on the detail screen opens the form, which knows the code', async () => {
    const t = setup();
    t.handoff.payPending({ price: 0, couponTitle: 'Free visit' });
    await answerDetails(t, { ...details, amount: 0 });
    const url = t.browser.last!.url;
    expect(url).toMatch(/paymentfrm\.php\?amount=0&/);
    expect(url).toContain('&before_coupon=0&coupon_title=Free%20visit');
  });

  // A deposit of 0 is still a deposit: the handoff tests for undefined, not for a falsy value, so
  // the 0 is kept as the amount and the form opens.
  it('a deposit on a total of 0 still opens the form with an amount of 0', async () => {
    const t = setup();
    t.handoff.depositNew(booking({ price: 0 }), 0);
    await answerBookingCheck(t);
    expect(t.http.last('payment_new').url).toContain('payment_new.php?amount=0&');
    await answerDetails(t, { ...details, amount: 0 });
    expect(t.browser.last!.url).toMatch(/paymentfrm\.php\?amount=0&/);
  });
});
