/*
 * Tests the web in-app browser through the DOM it builds: a dialog in the body with a frame, a
 * Close button and an optional address bar. openFrame() opens one and returns a post() that
 * imitates the message a server page sends to its parent. Messages dispatch synchronously, but the
 * opening address is reported in a microtask, so cases flush before counting it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOCATION_MESSAGE, WebInAppBrowser } from './web-in-app-browser';

afterEach(() => document.body.replaceChildren());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function openFrame(options = {}) {
  const session = new WebInAppBrowser().open('https://pay.test/paymentfrm.php?amount=5', '_blank', options);
  const seen: string[] = [];
  session.onLoadStart((url) => seen.push(url));
  const frame = document.querySelector('.app-browser iframe') as HTMLIFrameElement;
  const post = (href: string, source: unknown = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: { type: LOCATION_MESSAGE, href }, source: source as Window }));
  return { session, seen, frame, post };
}

describe('the web in-app browser', () => {
  it('reports the opening address, then each address its page posts, once per load', async () => {
    const { seen, post, frame } = openFrame();
    await flush();
    post('https://pay.test/paymentfrm.php?amount=5');
    // A finished load allows one repeat of an address. The first success message uses that up, so
    // the second, identical one is dropped.
    frame.dispatchEvent(new Event('load'));
    post('https://pay.test/successpayment.php?errorcode=0');
    post('https://pay.test/successpayment.php?errorcode=0');
    expect(seen).toEqual(['https://pay.test/paymentfrm.php?amount=5', 'https://pay.test/successpayment.php?errorcode=0']);
  });

  it('ignores messages from other windows', async () => {
    const { seen, post } = openFrame();
    await flush();
    // Same message shape, but its source is the test window rather than the frame.
    post('https://evil.test/successpayment.php', window);
    expect(seen).toEqual(['https://pay.test/paymentfrm.php?amount=5']);
  });

  it('closes on request and from its own "Close" control, and then reports nothing', async () => {
    const first = openFrame();
    // Closed before the queued microtask runs, so not even the opening address is reported.
    first.session.close();
    await flush();
    expect([document.querySelector('.app-browser'), first.seen]).toEqual([null, []]);

    const second = openFrame();
    await flush();
    const close = [...document.querySelectorAll('.app-browser button')].find((b) => b.textContent === 'Close') as HTMLElement;
    close.click();
    second.post('https://pay.test/successpayment.php');
    expect([document.querySelector('.app-browser'), second.seen.length]).toEqual([null, 1]);
  });

  it.each([
    [{ hideurlbar: 'no' }, true],
    [{ hideurlbar: 'yes' }, false],
    [{ location: 'no' }, false],
  ])('with %j shows the address bar: %s', (options, shown) => {
    openFrame(options);
    // The host can appear in the dialog's text only through the address bar, as the frame keeps
    // its address in an attribute.
    expect(document.querySelector('.app-browser')!.textContent!.includes('pay.test')).toBe(shown);
  });
});
