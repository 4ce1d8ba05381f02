/*
 * Drives the confirm booking page against faked overlays and HTTP, with no template involved. Each
 * test builds its own page through setup, which fills the store and runs ngOnInit; the requests
 * ngOnInit posts then wait until a test answers them. Alerts are worked by tapping the last one
 * shown, and replies are followed by settle so that the page's promise callbacks have run before
 * anything is compared. Between them the tests follow a booking from loading, through a code
 * applied and removed, to the body sent for payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/browser/in-app-browser';
import { FakeMessageBox, MessageBox } from '../../platform/message-box/message-box';
import { PaymentHandoff } from '../../payment/payment-handoff';
import { screenTest, settle } from '../../testing/screen-test';
import { ConfirmbookingPage } from './confirmbooking.page';

// Real timers come back after each test, so a faked clock can't leak into the next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a signed-in page with a complete booking. Only the price and the main category vary
 * between tests; left out, they are '25' and '12', a category that earns no reward code.
 */
function setup(store: { price?: unknown; maincat?: unknown } = {}) {
  const t = screenTest(
    [PaymentHandoff, { provide: InAppBrowser, useValue: new FakeInAppBrowser() }, { provide: MessageBox, useValue: new FakeMessageBox() }],
    { user: { id: '9', token: 'tok' } },
  );
  // The store must be full before ngOnInit runs, because the page copies these values once and
  // doesn't look at them again.
  t.local.setsubcat_name('Cut & Finish');
  t.local.setart('5');
  t.local.setbooktime('9:30 AM');
  t.local.setbookdate('2019-3-9');
  t.local.setservetime('45 min');
  t.local.setprice(store.price ?? '25');
  t.local.setmaincat_id(store.maincat ?? '12');
  t.local.setcat_id('31');
  t.local.setaddress({ phone: '07700900111', addrss: '1 High St', postcode: 'SW1A 1AA' });
  const page = t.create(ConfirmbookingPage);
  page.ngOnInit();
  return { ...t, page };
}

/**
 * Takes a code the whole way: opens the prompt, taps "apply", answers the request that follows and
 * lets the page digest the reply. The page must not have an unanswered code check that matters,
 * since only the latest is answered.
 */
async function applyTyped(t: ReturnType<typeof setup>, code: string, reply: unknown) {
  t.page.codeofpromo();
  t.overlays.lastAlert!.tap('apply', { code });
  t.http.last('check_couponcode').respond(reply);
  await settle();
}

/**
 * The reply that accepts a code. Only the discount varies, as text or as a number, since the page
 * has to cope with both.
 */
const accepted = (amount: unknown) => ({
  success: 'true',
  Coupon_code: 'TENOFF',
  discount_type: 'Flat',
  coupon_data: { id: '3', amount, title: 'Ten off' },
});

describe('ConfirmbookingPage on load', () => {
  it('reads the booking from the store and asks for the stamps and the stylist without an overlay', async () => {
    const t = setup();
    expect(t.page.addressLine).toBe('07700900111,1 High St,SW1A 1AA');
    // Both requests leave during ngOnInit itself, so they can be read before anything has settled.
    expect([t.http.last('get_profile').body, t.http.last('get_artist_profile').body]).toEqual([{ uid: '9' }, { artist_id: '5' }]);
    expect(t.overlays.loadingsShown).toBe(0);
    t.http.last('get_artist_profile').respond({ Artist_detail: { fullname: 'Amy Stylist', image: 'amy.jpg' } });
    await settle();
    expect([t.page.artistname(), t.page.picture]).toEqual(['Amy Stylist', 'https://api.test/uploads/artist-images/amy.jpg']);
  });

  it('states the cancellation policy once the server has given its figures', async () => {
    const t = setup();
    // Until the figures arrive the getter gives null rather than a text with gaps.
    expect(t.page.policy).toBeNull();
    t.http
      .last('cancellation_policy')
      .respond({ success: 'true', window_hours: 24, card_fee: '2', late_fee_percent: 50, late_stylist_percent: 25 });
    await settle();
    expect(t.page.policy).toEqual({
      title: 'Cancellation policy: Must give 24 hours',
      text:
        'You may cancel your appointment up to 24 hours before your allocated time and receive a full refund, minus £2.00 to ' +
        'cover the card fees we are charged, within 2 – 3 working days. However, if you cancel within 24 hours of your ' +
        'appointment or are not at your location at the appointment time there will be a 50% cancellation fee. Full details ' +
        'are in our Customer Terms & Conditions.',
    });
  });

  // The count must be exactly 8, as the rows for 7 and 9 show, and the category must be 67; number
  // and text forms count alike.
  it.each([
    [8, 67, true],
    ['8', '67', true],
    [8, 12, false],
    [7, 67, false],
    [9, 67, false],
  ])('stamps %j on main category %j sends the reward code: %s', async (stamps, maincat, sent) => {
    const t = setup({ maincat });
    t.http.last('get_profile').respond({ user_details: { stamps } });
    await settle();
    // All the code checks are listed, not just the last, so that the rows expecting none can be
    // proved by an empty list.
    expect(t.http.to('check_couponcode').map((r) => r.body)).toEqual(
      sent ? [{ uid: '9', price: '25', coupon_code: 'STAMP8', service_id: '31' }] : [],
    );
  });

  it('shows the applied reward block on load', async () => {
    const t = setup({ maincat: 67 });
    t.http.last('get_profile').respond({ user_details: { stamps: '8' } });
    await settle();
    t.http.last('check_couponcode').respond(accepted('25'));
    await settle();
    // A reward worth the whole price leaves 25 - 25 = 0, and both flags turn as they do for a
    // typed code.
    expect([t.page.promcode(), t.page.pramcde(), t.page.price()]).toEqual([true, true, 0]);
  });
});

describe('promo codes', () => {
  it('applies a discount of 10 to 25, and removal restores 25 and sends no code fields', async () => {
    const t = setup();
    await applyTyped(t, 'TENOFF', accepted('10'));
    expect(t.http.last('check_couponcode').body).toEqual({ uid: '9', price: '25', coupon_code: 'TENOFF', service_id: '31' });
    // The new total is the number 15, while sub_price keeps the stored text '25'; that untouched
    // value is what removal puts back.
    expect([t.page.price(), t.page.sub_price, t.page.applied()?.amount, t.page.promcode(), t.page.pramcde()]).toEqual([
      15,
      '25',
      '10',
      true,
      true,
    ]);

    // Answering "no" must leave the discount standing, so the total is checked before the alert is
    // opened again.
    t.page.promochk();
    t.overlays.lastAlert!.tap('no');
    expect(t.page.price()).toBe(15);
    t.page.promochk();
    t.overlays.lastAlert!.tap('yes');
    expect([t.page.price(), t.page.applied(), t.page.promcode(), t.page.pramcde()]).toEqual(['25', null, false, false]);

    t.page.cnfbook();
    t.overlays.lastAlert!.tap('PAY IN FULL');
    const body = t.http.last('booking_check').body;
    // toMatchObject ignores extra keys, so the absence of code fields needs the separate check on
    // key names below.
    expect(body).toMatchObject({ total_price: '25', before_coupon: '25' });
    expect(Object.keys(body).filter((k) => k.startsWith('coupon_'))).toEqual([]);
  });

  // 10.2 - 10.5 would be -0.3, which the page shows as 0.
  it('never lowers the total below zero', async () => {
    const t = setup({ price: 10.2 });
    await applyTyped(t, 'BIG', accepted(10.5));
    expect(t.page.price()).toBe(0);
  });

  // The message may come as text or as a number. '1019' is refused without a toast, so silence
  // doesn't mean that the code was accepted.
  it.each([
    ['1018', ['Wrong Coupon Code']],
    [1016, ['Coupon Not Start ']],
    ['1019', []],
  ])('a refusal with message %j shows %j and changes nothing', async (message, toasts) => {
    const t = setup();
    await applyTyped(t, 'NOPE', { success: 'false', message });
    expect([t.overlays.toasts, t.page.price(), t.page.promcode()]).toEqual([toasts, '25', false]);
  });

  // None of the three requests is answered, as only the codes sent matter here. Tapping beside the
  // alert runs the same handler because "apply" has the cancel role.
  it('applies what was typed on "apply" (an empty text when nothing was), and also when closed beside it', () => {
    const t = setup();
    t.page.codeofpromo();
    t.overlays.lastAlert!.tap('apply', { code: 'TENOFF' });
    t.page.codeofpromo();
    t.overlays.lastAlert!.tap('apply');
    t.page.codeofpromo();
    t.overlays.lastAlert!.tapBeside({ code: 'BESIDE' });
    expect(t.http.to('check_couponcode').map((r) => r.body.coupon_code)).toEqual(['TENOFF', '', 'BESIDE']);
  });
});

describe('Confirm Booking', () => {
  // 30% of 25 is 7.50, which leaves 17.50 for the visit.
  it('offers 30% now and the rest in cash, in rich text, with the two payment buttons', () => {
    const t = setup();
    t.page.cnfbook();
    const shown = t.overlays.lastAlert!;
    expect(shown.message).toBe(
      'Pay 30% (£7.50) deposit to confirm the booking, then pay the rest in cash to the stylist during the visit. ' +
        'Please have the exact £17.50 owing during visit.<p>OR</p> Just pay in full now.',
    );
    // Neither button has a role, so closing the alert beside them chooses nothing and no booking
    // is sent.
    expect(shown.buttons.map((b) => [b.text, b.role])).toEqual([
      ['PAY DEPOSIT', undefined],
      ['PAY IN FULL', undefined],
    ]);
    shown.tapBeside();
    expect(t.http.to('booking_check')).toHaveLength(0);
  });

  // 30% of 31.99 is 9.597, rounded to 9.60; the rest is taken from the rounded figure, 31.99 -
  // 9.60 = 22.39, so the two parts add up to the total.
  it('works the deposit of 31.99 to the penny and sends it as the partial amount', () => {
    const t = setup({ price: '31.99' });
    t.page.cnfbook();
    expect(t.overlays.lastAlert!.message).toContain('Pay 30% (£9.60)');
    expect(t.overlays.lastAlert!.message).toContain('exact £22.39 owing');
    t.overlays.lastAlert!.tap('PAY DEPOSIT');
    // The raw text is checked to show that the amount travels as a bare number; the closing comma
    // rules out further digits such as 9.597.
    expect(t.http.last('booking_check').bodyText).toContain('"partial_amount":9.6,');
  });
});
