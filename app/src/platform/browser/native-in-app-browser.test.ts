/*
 * Tests the phone's in-app browser with a fake plugin in place of the native web view. The fake
 * records what it is asked to open and close, and lets a case send page loads and hand closings to
 * the registered listeners. The cases build up in scope: one session alone, then the back key
 * shared between web view and screen stack, then a whole card payment from booking to
 * confirmation. Opening and listener removal both settle through promises, so most checks follow
 * flush() or settle().
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions, UrlEvent } from '@capgo/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewBooking } from '../../payment/booking-check';
import { PaymentHandoff } from '../../payment/payment-handoff';
import { screenTest, settle } from '../../testing/screen-test';
import { FakeMessageBox, MessageBox } from '../message-box/message-box';
import { BackNavigation } from '../../app/back-navigation';
import { BackButton, FakeBackButton } from '../back-button/back-button';
import { InAppBrowser } from './in-app-browser';
import { NativeInAppBrowser, WebViewPlugin } from './native-in-app-browser';

/** The plugin's web view, whose page loads and close button the test drives. */
class FakeWebViewPlugin implements WebViewPlugin {
  readonly opened: OpenWebViewOptions[] = [];
  readonly closed: Array<{ id?: string } | undefined> = [];
  private listeners: Array<{ name: string; listener: (event: UrlEvent) => void }> = [];
  private next = 1;
  refuseOpen = false;

  /**
   * The options are recorded before the first await or throw, so a case can read them
   * synchronously and even a refused opening leaves its entry.
   */
  async openWebView(options: OpenWebViewOptions) {
    this.opened.push(options);
    if (this.refuseOpen) throw new Error('no web view');
    // Ids count up per plugin instance, so the first web view is wv1, the default id of load() and
    // closeByHand().
    return { id: `wv${this.next++}` };
  }
  async close(options?: { id?: string }) {
    this.closed.push(options);
  }
  async addListener(name: 'urlChangeEvent' | 'closeEvent', listener: (event: UrlEvent) => void): Promise<PluginListenerHandle> {
    const entry = { name, listener };
    this.listeners.push(entry);
    // Removal compares entry objects rather than names or functions, so one handle takes off just
    // its own registration.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }
  /** Test side: a page of web view `id` starts loading. */
  load(url: string, id = 'wv1') {
    this.emit('urlChangeEvent', { id, url });
  }
  /** Test side: the customer closes web view `id`. */
  closeByHand(id = 'wv1') {
    this.emit('closeEvent', { id, url: '' });
  }
  get listening() {
    return this.listeners.length;
  }
  private emit(name: string, event: UrlEvent) {
    // The filter makes a copy, so a listener that is removed during delivery does not disturb the
    // loop.
    for (const { listener } of this.listeners.filter((l) => l.name === name)) listener(event);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function session(options = {}) {
  const plugin = new FakeWebViewPlugin();
  const browser = new NativeInAppBrowser(plugin).open('https://pay.test/paymentfrm.php?amount=5', '_blank', options);
  const seen: string[] = [];
  // Attached in the same turn as open(), before the plugin's promise resolves; otherwise the
  // opening address would be reported to nobody.
  browser.onLoadStart((url) => seen.push(url));
  return { plugin, browser, seen };
}

describe('the phone in-app browser', () => {
  it('reports the opening page and every later page once each, from its own web view only', async () => {
    const { plugin, seen } = session();
    await flush();
    // Repeats the address already reported when the web view opened, so it adds nothing to the
    // list.
    plugin.load('https://pay.test/paymentfrm.php?amount=5');
    plugin.load('https://bank.test/3ds');
    // Carries another web view's id and is dropped. The same address under wv1 on the next line is
    // what makes the third entry.
    plugin.load('https://pay.test/successpayment.php?errorcode=0', 'wv9');
    plugin.load('https://pay.test/successpayment.php?errorcode=0');
    expect(seen).toEqual([
      'https://pay.test/paymentfrm.php?amount=5',
      'https://bank.test/3ds',
      'https://pay.test/successpayment.php?errorcode=0',
    ]);
  });

  it('closes its web view on request; closed by hand it reports nothing more; either way it stops listening', async () => {
    const first = session();
    await flush();
    first.browser.close();
    // Sent before the listener handles have been removed, so it is the session's closed flag that
    // stops this report.
    first.plugin.load('https://pay.test/successpayment.php');
    await flush();
    expect([first.plugin.closed, first.seen.length, first.plugin.listening]).toEqual([[{ id: 'wv1' }], 1, 0]);

    const second = session();
    await flush();
    second.plugin.closeByHand();
    second.plugin.load('https://pay.test/successpayment.php');
    // The session already ended with the close event, so this call returns early and the plugin
    // gets no second close.
    second.browser.close();
    await flush();
    expect([second.plugin.closed, second.seen.length, second.plugin.listening]).toEqual([[], 1, 0]);
  });

  it('reports nothing from a web view that could not open', async () => {
    const plugin = new FakeWebViewPlugin();
    // A rejected opening ends the session: the address is never reported and both listeners are
    // removed.
    plugin.refuseOpen = true;
    const browser = new NativeInAppBrowser(plugin).open('https://pay.test/paymentfrm.php', '_blank');
    const seen: string[] = [];
    browser.onLoadStart((url) => seen.push(url));
    await flush();
    plugin.load('https://pay.test/successpayment.php');
    expect([seen, plugin.listening]).toEqual([[], 0]);
  });

  it.each([
    [
      { zoom: 'no', hideurlbar: 'no', toolbarcolor: '#5b2a86' },
      { enableZoom: false, visibleTitle: true, toolbarType: 'navigation', toolbarColor: '#5b2a86' },
    ],
    [
      { zoom: 'no', hideurlbar: 'yes' },
      { enableZoom: false, visibleTitle: false, toolbarType: 'compact' },
    ],
    [{ location: 'no' }, { enableZoom: true, visibleTitle: false, activeNativeNavigationForWebview: true }],
  ])('opens with %j as %j', (options, expected) => {
    const { plugin } = session(options);
    // No flush is needed, since openWebView is called while open() runs. toMatchObject leaves room
    // for options not listed in the table.
    expect(plugin.opened[0]).toMatchObject({ url: 'https://pay.test/paymentfrm.php?amount=5', ...expected });
  });
});

describe('the phone back key over the in-app browser', () => {
  function phone() {
    const plugin = new FakeWebViewPlugin();
    const browser = new NativeInAppBrowser(plugin);
    const button = new FakeBackButton();
    const t = screenTest([
      { provide: BackButton, useValue: button },
      { provide: InAppBrowser, useValue: browser },
    ]);
    // Two screens deep, so a press that wrongly reached the stack would show as a missing
    // securetrade.
    t.nav.stack = [{ segment: 'confirmbooking' }, { segment: 'securetrade' }];
    t.get<BackNavigation>(BackNavigation).start();
    return { plugin, browser, button, t };
  }

  it('closes an open web view by its id before any screen moves, then goes back a screen', async () => {
    const { plugin, browser, button, t } = phone();
    browser.open('https://pay.test/paymentfrm.php', '_blank');
    await flush();
    const first = [await button.press(), plugin.closed, t.nav.segments];
    expect(first).toEqual([false, [{ id: 'wv1' }], ['confirmbooking', 'securetrade']]);
    // No session is open by now, so closeTop() answers false and the press moves the stack.
    expect([await button.press(), t.nav.segments]).toEqual([true, ['confirmbooking']]);
  });

  it('closes a web view still opening as soon as the plugin names it, and reports none of its pages', async () => {
    const { plugin, browser, button, t } = phone();
    const seen: string[] = [];
    browser.open('https://pay.test/paymentfrm.php', '_blank').onLoadStart((url) => seen.push(url));
    // Pressed without a flush, while the session has no id yet; closing then only marks it as
    // closed.
    const pressed = button.press();
    expect(plugin.closed).toEqual([]);
    expect(await pressed).toBe(false);
    // Once the plugin answers with wv1, the session sees it was closed meanwhile and closes that
    // id instead of reporting the address.
    await flush();
    plugin.load('https://pay.test/paymentfrm.php');
    expect([plugin.closed, seen, t.nav.segments]).toEqual([[{ id: 'wv1' }], [], ['confirmbooking', 'securetrade']]);
  });

  it('goes back a screen once the web view has closed itself on the back key', async () => {
    const { plugin, browser, button, t } = phone();
    browser.open('https://pay.test/paymentfrm.php', '_blank');
    await flush();
    // The close event alone marks the session as closed, so the press below falls through to the
    // screens.
    plugin.closeByHand();
    expect([await button.press(), plugin.closed, t.nav.segments]).toEqual([true, [], ['confirmbooking']]);
  });
});

describe('a card payment on a phone', () => {
  // With fake timers the setTimeout in flush() would not fire by itself, so this case waits with
  // settle().
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('finishes when the web view reaches the success page: it closes and the booking is confirmed', async () => {
    const plugin = new FakeWebViewPlugin();
    const t = screenTest(
      [
        PaymentHandoff,
        { provide: InAppBrowser, useValue: new NativeInAppBrowser(plugin) },
        { provide: MessageBox, useValue: new FakeMessageBox() },
      ],
      { user: { id: '9', token: 'tok' } },
    );
    t.local.setcat_id('12');
    t.local.setservetime('60 min');
    t.local.setsubcat_name('Cut & Finish');
    t.local.setname('Amy Stylist');
    t.nav.stack = [{ segment: 'confirmbooking' }];
    const booking: NewBooking = {
      bookdate: '2019-3-9',
      booktime: '9:30 AM',
      address: { phone: '07700900111', addrss: '1 High St', postcode: 'SW1A 1AA' },
      artistid: '5',
      price: 25,
      sub_price: '25',
      code: null,
    };
    // The two answers must come in this order: payment_new is requested only after booking_check
    // has succeeded, hence the settle() between them.
    (t.get(PaymentHandoff) as PaymentHandoff).payNew(booking);
    t.http.last('booking_check').respond({ success: 'true', book_id: '41' });
    await settle();
    t.http.last('payment_new').respond({
      amount: '25',
      artist_id: '5',
      date: '2019-03-09',
      start_time: '9:30 AM',
      start_time_org: '09:30:00',
      end_time_org: '10:30:00',
      service_id: '12',
    });
    await settle();

    const form = plugin.opened[0].url;
    expect(form).toMatch(/^https:\/\/api\.test\/newapp\/api\/paymentfrm\.php\?amount=25&/);
    // Neither the form's own address nor the form page without its query ends the payment: the web
    // view stays open and the stack unmoved.
    plugin.load(form);
    plugin.load('https://api.test/newapp/api/paymentfrm.php');
    await settle();
    expect([plugin.closed, t.nav.segments]).toEqual([[], ['confirmbooking']]);

    // The reference repeats values from the answers above, joined by tildes: booking 41, start
    // 9:30 AM, end 10:30:00, artist 5 and the date.
    plugin.load('https://api.test/newapp/api/successpayment.php?errorcode=0&orderreference=41~9:30%20AM~10:30:00~5~2019-03-09');
    await settle();
    expect(plugin.closed).toEqual([{ id: 'wv1' }]);
    // The time and date shown are the server's 09:30:00 and 2019-03-09, not the 9:30 AM and
    // 2019-3-9 of the booking.
    expect(t.nav.top).toMatchObject({
      segment: 'confirmation',
      params: { bookddata: { subcat_name: 'Cut & Finish', date: '2019-03-09', time: '09:30:00', amount: '25', art_name: 'Amy Stylist' } },
    });
  });
});
