/*
 * Exercises the terms page by calling its methods directly and reading its fields, with no taps on
 * rendered markup. The cases cover which of the two texts show after a run of taps, how the site
 * menu and its login sub-list keep their state, and which address every link opens. Each case
 * calls setup for its own page and fake browser, so neither taps nor opened windows carry over.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/browser/in-app-browser';
import { screenTest } from '../../testing/screen-test';
import { TermsandconditionPage } from './termsandcondition.page';

/**
 * Returns the very fake it provides as InAppBrowser, so a test can read the sessions that the page
 * opened.
 */
function setup() {
  const browser = new FakeInAppBrowser();
  const t = screenTest([{ provide: InAppBrowser, useValue: browser }]);
  return { ...t, browser, page: t.create(TermsandconditionPage) };
}

/**
 * These must be real method names on the page, since the table runs them as page[tap]().
 */
type Tap = 'toggle' | 'hidetog';

describe('TermsandconditionPage texts', () => {
  // The order of taps matters: toggle then hidetog leaves the privacy text alone, while hidetog
  // then toggle shows both.
  it.each<[string, Tap[], { privacy: boolean; terms: boolean }]>([
    ['at open', [], { privacy: true, terms: false }],
    ['privacy once', ['toggle'], { privacy: false, terms: true }],
    ['privacy twice: both show', ['toggle', 'toggle'], { privacy: true, terms: true }],
    ['privacy three times', ['toggle', 'toggle', 'toggle'], { privacy: false, terms: true }],
    ['terms once', ['hidetog'], { privacy: false, terms: true }],
    ['terms twice: back', ['hidetog', 'hidetog'], { privacy: true, terms: false }],
    ['privacy then terms', ['toggle', 'hidetog'], { privacy: true, terms: false }],
    ['terms then privacy', ['hidetog', 'toggle'], { privacy: true, terms: true }],
    ['privacy twice then terms', ['toggle', 'toggle', 'hidetog'], { privacy: true, terms: false }],
  ])('%s', (_case, taps, shown) => {
    const { page } = setup();
    for (const tap of taps) page[tap]();
    expect(page.shown).toEqual(shown);
  });
});

describe('TermsandconditionPage site menu', () => {
  it('flips the menu on each tap and leaves the button light grey with a black icon after the first', () => {
    const { page } = setup();
    const look = () => [page.menus, page.chngcol, page.changecol];
    const seen = [look()];
    page.hidenitem();
    seen.push(look());
    page.hidenitem();
    seen.push(look());
    expect(seen).toEqual([
      [true, '#000', '#fff'],
      [false, '#dedede', '#000'],
      [true, '#dedede', '#000'],
    ]);
  });

  it('keeps the login sub-list as it was left while the menu closes and reopens', () => {
    const { page } = setup();
    page.hidenitem();
    page.dropdown();
    // These two taps close and reopen the menu, so menus ends false while loginOpen stays true
    // from the single dropdown call.
    page.hidenitem();
    page.hidenitem();
    expect([page.menus, page.loginOpen]).toEqual([false, true]);
  });

  it('opens every link in a new in-app browser window with a toolbar and no address bar or zoom', () => {
    const { page, browser } = setup();
    const taps = ['home', 'prices', 'wedding', 'Work', 'Apply', 'FAQs', 'customer', 'therapist', 'fb', 'insta', 'twitter'] as const;
    for (const tap of taps) page[tap]();
    // Compared in tap order, so a link added to taps needs its address at the same place here.
    expect(browser.sessions.map((s) => s.url)).toEqual([
      'https://site.test/Home',
      'https://site.test/prices',
      'https://site.test/wedding',
      'https://site.test/Work_with_us',
      'https://site.test/contractor/Sign_up',
      'https://site.test/Faq',
      'https://site.test/Login',
      'https://site.test/contractor/login',
      'https://social.test/fb',
      'https://social.test/insta',
      'https://social.test/tw',
    ]);
    for (const session of browser.sessions) {
      expect([session.target, session.options, session.closed]).toEqual(['_blank', { toolbar: 'yes', zoom: 'no', location: 'no' }, false]);
    }
  });
});
