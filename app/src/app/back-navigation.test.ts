/*
 * Plays Back presses and followed addresses into BackNavigation through a fake back button and
 * compares what is left: the stack, the exit count and any overlay. Each case starts from its own
 * stack, and setup() must run start() first, since that is what gives the button its callbacks.
 * Both callbacks are asynchronous, so a case either awaits the returned promise or lets settle()
 * run before it looks.
 */
import { describe, expect, it } from 'vitest';
import { BackButton, FakeBackButton } from '../platform/back-button/back-button';
import { FakeInAppBrowser, InAppBrowser } from '../platform/browser/in-app-browser';
import { screenTest, settle } from '../testing/screen-test';
import { BackNavigation } from './back-navigation';
import { Segment } from './segments';
import { DelpopoverPage } from '../pages/delpopover/delpopover.page';

function setup(stack: Segment[]) {
  const button = new FakeBackButton();
  const browser = new FakeInAppBrowser();
  const t = screenTest([
    { provide: BackButton, useValue: button },
    { provide: InAppBrowser, useValue: browser },
  ]);
  // Listed from the root upwards: the last segment is the screen on top.
  t.nav.stack = stack.map((segment) => ({ segment }));
  t.get<BackNavigation>(BackNavigation).start();
  return { ...t, button, browser };
}

describe('Back from the browser or the phone', () => {
  it('pops the top screen, and at the root leaves the app', async () => {
    const t = setup(['login', 'signin', 'forgetpassword']);
    const seen: Array<[Segment[], number]> = [];
    const moved: boolean[] = [];
    // Three presses on three screens: two pop, and the third finds only the root, so back() gives
    // false, exit() is called once and the press reports false.
    for (let i = 0; i < 3; i++) {
      moved.push(await t.button.press());
      seen.push([t.nav.segments, t.button.exits]);
    }
    expect(seen).toEqual([
      [['login', 'signin'], 0],
      [['login'], 0],
      [['login'], 1],
    ]);
    expect(moved).toEqual([true, true, false]);
  });

  it('does what a replaced header back does instead of popping', async () => {
    const t = setup(['postcode', 'myaccount']);
    t.nav.replacedBacks.set('myaccount', () => void t.nav.backTo('postcode'));
    t.button.press();
    await settle();
    expect([t.nav.segments, t.button.exits]).toEqual([['postcode'], 0]);
  });

  it('closes an open alert (running its cancel handler) or the in-app browser before any screen moves', async () => {
    const t = setup(['confirmbooking', 'securetrade']);
    const cancelled: string[] = [];
    t.overlays.alert({ message: 'Pay?', buttons: [{ text: 'No', role: 'cancel', handler: () => cancelled.push('No') }, { text: 'Yes' }] });
    const session = t.browser.open('https://pay.test/', '_blank');
    t.button.press();
    await settle();
    // Noted between the two presses to pin the order: the first Back closes the browser session
    // and stops there, leaving the alert open for the second.
    const afterFirst = [session.closed, t.overlays.lastAlert!.open];
    t.button.press();
    await settle();
    expect([afterFirst, t.overlays.lastAlert!.open, cancelled, t.nav.segments]).toEqual([
      [true, true],
      false,
      ['No'],
      ['confirmbooking', 'securetrade'],
    ]);
  });

  it('leaves an alert that must be answered in place, and the stack as it is', async () => {
    const t = setup(['confirmbooking', 'securetrade']);
    // With backdropDismiss false the alert ignores the tap beside it, yet dismissTop() still
    // answers true, so press() ends before it could pop or exit.
    t.overlays.alert({ message: 'Choose', backdropDismiss: false, buttons: [{ text: 'OK' }] });
    t.button.press();
    await settle();
    expect([t.overlays.lastAlert!.open, t.nav.segments]).toEqual([true, ['confirmbooking', 'securetrade']]);
  });

  it('goes back while a reply is awaited: the loading overlay does not hold Back', async () => {
    const t = setup(['postcode', 'faq']);
    // dismissTop() looks at alerts and popovers only, so a loading overlay lets press() carry on
    // to nav.back().
    t.overlays.loading();
    expect([await t.button.press(), t.nav.segments]).toEqual([true, ['postcode']]);
  });

  // Columns: case, address, stack before, stack after. In the second row faq is already below the
  // top, so tprivacy is dropped instead of a second faq being pushed; in the last, dashboard is
  // swapped for artist because no stylist is stored.
  it.each<[string, string, Segment[], Segment[]]>([
    ['opens a deep-linkable screen', '#/faq', ['postcode', 'services'], ['postcode', 'services', 'faq']],
    ['returns to it when it is already in the stack', '#/faq', ['postcode', 'faq', 'tprivacy'], ['postcode', 'faq']],
    ['ignores a screen that needs booking state', '#/confirmbooking', ['postcode'], ['postcode']],
    ['ignores an unknown fragment', '#/nowhere', ['postcode'], ['postcode']],
    ['leaves the screen on top as it is', '#/faq', ['postcode', 'faq'], ['postcode', 'faq']],
    ['opens the artist sign-in for a console screen without a stylist signed in', '#/dashboard', ['login'], ['login', 'artist']],
  ])('a followed address %s', async (_case, hash, stack, after) => {
    const t = setup(stack);
    t.button.follow(hash);
    await settle();
    expect(t.nav.segments).toEqual(after);
  });

  it('opens followed popover content over the screen on top, and Back closes it first', async () => {
    const t = setup(['postcode', 'faq']);
    // False although something opened: the result speaks of the stack alone, which popover content
    // leaves untouched.
    const moved = await t.button.follow('#/delpopover');
    const opened = [t.overlays.popovers, t.overlays.popoverOpen];
    await t.button.press();
    expect([moved, opened, t.overlays.popoverOpen, t.nav.segments]).toEqual([false, [[DelpopoverPage], true], false, ['postcode', 'faq']]);
  });
});
