import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentHandoff } from '../../payment/payment-handoff';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/browser/in-app-browser';
import { FakeMessageBox, MessageBox } from '../../platform/message-box/message-box';
import { CANCEL_TEXTS } from '../../rules/cancellation-texts';
import { screenTest, settle } from '../../testing/screen-test';
import { BookhistorydetailPage } from './bookhistorydetail.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const NOW = new Date(2019, 2, 9, 10, 0, 0);

const record = {
  book_id: 41,
  artist_id: 5,
  fullname: 'Jo Bloggs',
  image: '',
  book_date: '2019-03-12',
  book_time: '18:05:00',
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
  review_count: 0,
};

function setup(over: Record<string, unknown> = {}, confirmed = true) {
  const browser = new FakeInAppBrowser();
  const t = screenTest(
    [PaymentHandoff, { provide: InAppBrowser, useValue: browser }, { provide: MessageBox, useValue: new FakeMessageBox() }],
    { now: NOW, user: { id: '9', token: 'tok' } },
  );
  t.local.setbookdetail({ ...record, ...over });
  t.local.setord(confirmed);
  t.nav.stack = [{ segment: 'orderhistory' }, { segment: 'bookhistorydetail' }];
  const page = t.create(BookhistorydetailPage);
  page.ngOnInit();
  return { ...t, page, browser };
}

describe('what a booking offers', () => {
  it.each([
    // case, record fields, confirmed?, shows Cancel?, shows Review?
    ['confirmed, status 0, unreviewed', { status: 0, review_count: '0' }, true, true, true],
    ['confirmed, status 3', { status: '3' }, true, true, true],
    ['confirmed, status 1', { status: 1 }, true, false, true],
    ['confirmed, status "2"', { status: '2' }, true, false, true],
    ['confirmed, status 4', { status: 4 }, true, false, true],
    ['confirmed, reviewed once', { review_count: '1' }, true, true, false],
    ['pending', {}, false, false, false],
  ])('%s', (_case, over, confirmed, cancel, review) => {
    const { page } = setup(over, confirmed);
    expect([page.showCancel, page.showReview]).toEqual([cancel, review]);
  });

  it('goes back by pushing a new history screen', () => {
    const { page, nav } = setup();
    page.back();
    expect(nav.segments).toEqual(['orderhistory', 'bookhistorydetail', 'orderhistory']);
  });
});

describe('cancelling a confirmed booking', () => {
  async function answerCancel(t: ReturnType<typeof setup>) {
    t.http.last('confirm_cancel').respond({ success: 'false' });
    await settle();
  }

  it.each([
    ['more than 24 hours ahead', '2019-03-10', '10:00:00', CANCEL_TEXTS.early, 1],
    ['within 24 hours', '2019-03-10', '09:59:00', CANCEL_TEXTS.late, 2],
  ])('%s asks, and "Yes" sends the flag then shows a new history screen with the toast', async (_case, book_date, book_time, message, flag) => {
    const t = setup({ book_date, book_time });
    t.page.cancelbooking();
    expect([t.overlays.lastAlert?.header, t.overlays.lastAlert?.message]).toEqual(['cancel booking', CANCEL_TEXTS.question]);
    t.overlays.lastAlert!.tap('yes');
    expect([t.overlays.lastAlert?.header, t.overlays.lastAlert?.message, t.http.requests]).toEqual([undefined, message, []]);
    t.overlays.lastAlert!.tap('Yes');
    expect(t.http.last('confirm_cancel').bodyText).toBe(`{"uid":"9","book_id":41,"flag":${flag}}`);
    await answerCancel(t);
    expect([t.nav.segments, t.overlays.toasts]).toEqual([['orderhistory', 'bookhistorydetail', 'orderhistory'], [message]]);
  });

  it('"No", or tapping beside, leaves everything as it was', () => {
    const t = setup({ book_date: '2019-03-20' });
    t.page.cancelbooking();
    t.overlays.lastAlert!.tapBeside();
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.overlays.lastAlert!.tap('No');
    expect([t.http.requests, t.nav.segments, t.overlays.toasts]).toEqual([[], ['orderhistory', 'bookhistorydetail'], []]);
  });

  it.each([
    [3, 'Cancel my appointment', 4, CANCEL_TEXTS.kept],
    [0, 'Cancel my appointment', 1, CANCEL_TEXTS.cancelledWithStylist],
    [3, 'Keep my appointment with 25% off', 3, CANCEL_TEXTS.kept],
  ])('after the start asks the server first; status %s and "%s" send flag %s', async (status, button, flag, toast) => {
    const t = setup({ book_date: '2019-03-09', book_time: '09:59:00' });
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    expect(t.http.last('cancel_booking').bodyText).toBe(
      '{"a_id":5,"book_id":41,"book_time":"09:59:00","book_day":"2019-03-09","uid":"9"}',
    );
    t.http.last('cancel_booking').respond({ success: 'true', status });
    await settle();
    expect(t.overlays.lastAlert?.message).toBe(CANCEL_TEXTS.afterStart);
    t.overlays.lastAlert!.tap(button);
    expect(t.http.last('confirm_cancel').body).toEqual({ uid: '9', book_id: 41, flag });
    await answerCancel(t);
    expect([t.nav.top?.segment, t.overlays.toasts]).toEqual(['orderhistory', [toast]]);
  });

  it('after the start, tapping beside the question or a failed request sends nothing more', async () => {
    const t = setup({ book_time: 'soon' });
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.http.last('cancel_booking').respond({ status: 0 });
    await settle();
    t.overlays.lastAlert!.tapBeside();
    t.page.cancelbooking();
    t.overlays.lastAlert!.tap('yes');
    t.http.last('cancel_booking').fail();
    await settle();
    vi.advanceTimersByTime(1000);
    expect([t.http.to('confirm_cancel'), t.overlays.alerts.length, t.overlays.toasts, t.overlays.loadingOpen]).toEqual([[], 3, [], 0]);
  });
});

describe('paying a pending booking', () => {
  it('offers 25% and the rest, and pays either way through the payment pages', async () => {
    const t = setup({}, false);
    t.page.pay();
    const offer = t.overlays.lastAlert!;
    expect([offer.header, offer.message]).toEqual([
      'Confirm purchase',
      'Pay 25% (£ 5.00) deposit to confirm booking,then pay the rest in cash during visit please have the exact £15.00 amount owing during visit.<p> OR </p> Just pay in full now.',
    ]);
    offer.tap('PAY DEPOSIT');
    expect(t.http.last('payment_new').url).toContain('payment_new.php?amount=5&artist_id=5&start_time=18:05:00&');
    offer.tap('PAY IN FULL');
    expect(t.http.last('payment_new').url).toContain('payment_new.php?amount=20&');
  });

  it('applies a promo code to the total, pays on the lowered total, and removes it again', async () => {
    const t = setup({ price: '30', total_price: '30' }, false);
    t.page.paromocode();
    t.overlays.lastAlert!.tap('Apply', { code: 'TENOFF' });
    expect(t.http.last('check_couponcode').body).toEqual({ uid: '9', price: '30', coupon_code: 'TENOFF' });
    t.http.last('check_couponcode').respond({
      success: 'true', Coupon_code: 'TENOFF', discount_type: 'Flat', coupon_data: { id: '3', amount: '10', title: 'Ten off' },
    });
    await settle();
    expect([t.page.price(), t.page.code()?.Coupon_code]).toEqual([20, 'TENOFF']);
    t.page.pay();
    expect(t.overlays.lastAlert!.message).toContain('(£ 5.00)');
    t.page.promochk();
    t.overlays.lastAlert!.tap('yes');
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
      success: 'true', Coupon_code: 'FREE', discount_type: 'Flat', coupon_data: { id: '4', amount: '20', ...title },
    });
    await settle();
    t.page.pay();
    t.overlays.lastAlert!.tap('PAY IN FULL');
    t.http.last('payment_new').respond({ amount: 0, artist_id: 5, date: '2019-03-12', start_time: '6:05 PM', start_time_org: '18:05:00', end_time_org: '19:05:00', service_id: 12 });
    await settle();
    const url = t.browser.last!.url;
    expect([url.includes('/paymentfrm.php?amount=0&'), url.endsWith(`&before_coupon=0&coupon_title=${shown}`)]).toEqual([true, true]);
  });

  it('shows the refusal toast of a rejected code and keeps the total', async () => {
    const t = setup({}, false);
    t.page.paromocode();
    t.overlays.lastAlert!.tap('Apply', { code: 'NOPE' });
    t.http.last('check_couponcode').respond({ success: 'false', message: '1018' });
    await settle();
    expect([t.overlays.toasts, t.page.price(), t.page.code()]).toEqual([['Wrong Coupon Code'], '20', null]);
  });
});
