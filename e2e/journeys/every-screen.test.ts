/*
 * Drives the running app in a browser along customer, stylist and by-address journeys, and audits
 * the screens it meets. check waits for a named screen to be on top before auditing it; the tests
 * call audit directly for states that share a screen, such as an open alert, a popover or an
 * expanded list. The audits add up across the tests, because the last one compares the segments
 * audited so far with SEGMENTS. It therefore depends on the earlier tests having run first in the
 * same run, and a step removed from a journey can make it fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEGMENTS } from '../../app/src/app/segments';
import { DEMO, alert, fill, signIn, tap, topScreen, visible } from '../support/app';
import { audit, auditedScreens } from '../support/audit';
import { openPhone } from '../support/phone';
import { owedReview } from './after-purchase-data';
import { browser, stack, useJourneyStack } from '../support/journey';

// Every registered screen is checked by axe-core and for tap-target sizes, most on the way a
// customer or a stylist walks, the rest by address.

const ARTIST = {
  user: process.env.DEMO_ARTIST_USER ?? 'artist@velora.test',
  password: process.env.DEMO_ARTIST_PASSWORD ?? 'Artist123!',
};

useJourneyStack();

/** Waits for the screen of this segment to be on top, then checks it. */
async function check(page: Page, segment: string): Promise<void> {
  // Ionic keeps earlier pages in the stack and marks them ion-page-hidden, so the selector demands
  // an unhidden direct child of ion-nav. For 'faq' it looks for page-faq, which means the segment
  // must equal the end of the page's tag name.
  await visible(page.locator(`ion-nav > page-${segment}.ion-page:not(.ion-page-hidden)`));
  await audit(page);
}

/**
 * Goes back through the browser history, not the button in the header. It does not wait for the
 * earlier screen to arrive; the next check or tap has to do that.
 */
async function back(page: Page): Promise<void> {
  // While a transition runs, both the entering and the leaving page are unhidden, so a count of
  // one means the last change has settled.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.goBack();
}

describe('every screen passes axe-core (WCAG 2.2 A/AA) and has 44 px tap targets', { timeout: 120_000 }, () => {
  it('welcome, registration, sign-in and password recovery', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await check(page, 'login');
    await tap(page, 'Register');
    await check(page, 'register');
    await topScreen(page).locator('ion-select').click();
    const choices = await alert(page, 'How did you hear about us?');
    await audit(page);
    await choices.getByRole('button', { name: 'Cancel' }).click();
    // The alert has to be gone before going back, or it would still lie over the screen.
    await choices.waitFor({ state: 'detached' });
    await back(page);
    await tap(page, 'Login');
    await check(page, 'signin');
    await tap(page, 'Forgot Password');
    await check(page, 'forgetpassword');
    await context.close();
  });

  it('the review owed for a finished visit, at start-up', async () => {
    // The owed review is put in place before signing in, and the reload then starts the app afresh
    // with the customer already signed in, which is when the review screen is expected.
    owedReview(stack, DEMO.email);
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await page.reload();
    await check(page, 'review');
    await context.close();
  });

  it('the account screens, the history and a booking in it', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await check(page, 'postcode');
    await tap(page, 'VIEW MY ACCOUNT');
    await check(page, 'myaccount');
    await tap(page, 'Customer Services');
    await visible(topScreen(page).locator('ion-item.contact').first());
    // My Account was checked a moment ago and now shows more. Such repeat audits of a changed
    // screen pass force throughout these journeys.
    await audit(page, { force: true });
    await tap(page, 'FAQ');
    await check(page, 'faq');
    await topScreen(page).locator('button.accordion-title').first().click();
    await audit(page, { force: true });
    await back(page);
    await tap(page, 'My Rewards');
    const congrats = page.locator('ion-alert');
    // The alert is optional, so it is dismissed only when present; left open it would cover the
    // rewards screen being checked.
    if (await congrats.count()) await congrats.getByRole('button').first().click();
    await check(page, 'myrewards');
    await back(page);
    await tap(page, 'Change Password');
    await check(page, 'changepassword');
    await back(page);
    await tap(page, 'Order History');
    await check(page, 'orderhistory');
    // The demo customer's coming visit, days ahead (the latest is a cancelled one): its time can be changed.
    await topScreen(page).locator('.booking:not(:has(img[alt="Cancelled"])) button.booking-row').first().click();
    await check(page, 'bookhistorydetail');
    await tap(page, 'Change time');
    await check(page, 'changetime');
    // A day may offer slots or only a message. Waiting for either one makes the second audit cover
    // the filled screen and not the empty one.
    await visible(topScreen(page).locator('button.slot, p.message'));
    await audit(page, { force: true });
    await back(page);
    await tap(page, 'view more');
    await check(page, 'cancelationpolicy');
    await context.close();
  });

  it('from a postcode through the catalogue, a day first, the stylists, a profile and its pictures to paying', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'CURRENT LOCATION');
    await check(page, 'services');
    await tap(page, 'Hair');
    await audit(page, { force: true });
    // The pattern is tied to the start of the label and to the opening bracket, so a longer
    // service name that begins with the same words does not match.
    await tap(page, /^Blow Dry\(/);
    await check(page, 'bookaservice');
    await tap(page, 'Specific Day – Time');
    await check(page, 'apointment');
    // A Wednesday in the coming fortnight, late morning: nearly every seeded stylist works then.
    const wednesday = topScreen(page).locator('app-date-strip button.day', { hasText: 'Wed' }).nth(1);
    // nth counts from zero, so this is the second Wednesday in the strip. The click is dispatched
    // straight to the element, without the pointer and visibility checks of a normal Playwright
    // click.
    await wednesday.evaluate((el) => el.scrollIntoView());
    await wednesday.dispatchEvent('click');
    const slots = topScreen(page).locator('button.slot');
    await visible(slots);
    await audit(page, { force: true });
    await slots
      .filter({ hasText: /^\s*11:00\s*AM/ })
      .first()
      .click();
    await check(page, 'stylist');
    await topScreen(page).locator('.stylist .name').first().click();
    await check(page, 'profile');
    await tap(page, 'View Gallery');
    await check(page, 'gallery');
    await topScreen(page).locator('button.tile').first().click();
    await check(page, 'galleryview');
    // Two steps back: from the picture to the gallery, then to the profile, where Reviews is
    // tapped.
    await back(page);
    await back(page);
    await tap(page, 'Reviews');
    await check(page, 'rating');
    await back(page);
    await tap(page, 'Book Now');
    // A day and a time were chosen first: Book Now goes straight to the address.
    await check(page, 'address');
    await fill(page, 'Enter your telephone number', '07700900111');
    await fill(page, 'Enter address', '10 Downing Street, London');
    await fill(page, 'Enter postcode', 'SW1A 2AA');
    await tap(page, 'continue');
    await check(page, 'confirmbooking');
    await tap(page, 'Enter promo code');
    const promo = await alert(page, 'PromoCode');
    // The alert is audited while still open; the audit after applying the code covers the booking
    // screen with the promo code shown on it.
    await audit(page);
    await promo.locator('input').fill('FREEBOOK');
    await promo.getByRole('button', { name: 'apply' }).click();
    await visible(topScreen(page).getByText('FREEBOOK'));
    await audit(page, { force: true });
    await topScreen(page).locator('ion-footer ion-button', { hasText: 'Confirm Booking' }).click();
    const offer = await alert(page, 'deposit to confirm the booking');
    await audit(page);
    await offer.getByRole('button', { name: 'PAY IN FULL' }).click();
    await check(page, 'confirmation');
    await context.close();
  });

  it('the schedule of a stylist, when the service comes first', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'CURRENT LOCATION');
    await tap(page, 'Hair');
    await tap(page, /^Blow Dry\(/);
    await tap(page, 'View Stylists In My Area');
    await topScreen(page).locator('.stylist .name').first().click();
    await tap(page, 'Book Now');
    // This segment and 'apointment' in the journey above are two different screens. With no time
    // chosen yet, Book Now leads here and not to the address.
    await check(page, 'appointment');
    await context.close();
  });

  it.each(['termsandcondition', 'tprivacy', 'customerservices', 'securetrade'])('the %s screen, by address', async (segment) => {
    const { context, page } = await openPhone(browser, stack.baseUrl + '#/' + segment);
    await check(page, segment);
    if (segment === 'termsandcondition') {
      // Only this screen has a further state to audit: its site menu opened, with the Login part
      // chosen.
      await topScreen(page).getByRole('button', { name: 'Site menu' }).click();
      await topScreen(page).getByRole('button', { name: 'Login' }).click();
      await audit(page, { force: true });
    }
    await context.close();
  });

  it('the delete popover, by address, over the welcome screen', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl + '#/delpopover');
    // check cannot be used here, because the popover's page sits in ion-popover and not directly
    // under ion-nav. The welcome screen behind it and the popover are awaited separately.
    await visible(page.locator('ion-nav > page-login.ion-page'));
    const popover = page.locator('ion-popover page-delpopover');
    await visible(popover);
    await audit(page);
    await popover.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await context.close();
  });

  it('the artist sign-in, application form and every console screen', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl + '#/artist');
    await check(page, 'artist');
    await tap(page, 'create new');
    await check(page, 'regartist');
    await back(page);
    await fill(page, 'Username', ARTIST.user);
    await fill(page, 'password', ARTIST.password);
    await tap(page, 'login');
    await check(page, 'dashboard');
    // Without exact, the role query would accept any button whose name contains "account" in
    // either case.
    await topScreen(page).getByRole('button', { name: 'Account', exact: true }).click();
    await visible(page.locator('ion-popover page-menuartist'));
    await audit(page);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await audit(page, { force: true });
    // The second press closes the menu again, so that the first press inside the loop below opens
    // it.
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    // Pairs of menu label and segment. The spellings are those the app uses, and correcting one
    // here would stop the tap or the check from finding its target.
    const entries: Array<[string, string]> = [
      ['My availability', 'availibility'],
      ['booking calender', 'bookcalender'],
      ['manage review', 'manage'],
      ['upload portfolio', 'upldporrtfolio'],
      ['upload wedding portfolio', 'wedportfolio'],
      ['edit my profile', 'editprofile'],
      ['change password', 'changepass'],
    ];
    for (const [label, segment] of entries) {
      await topScreen(page).getByRole('button', { name: 'Menu' }).click();
      await tap(page, label);
      await check(page, segment);
      await back(page);
      // Makes sure the dashboard is back on top before the next round looks for its Menu button.
      await check(page, 'dashboard');
    }
    await context.close();
  });

  it('has checked every registered screen', () => {
    const reached = new Set(auditedScreens());
    // Comparing the list itself, not its length, makes a failure name the screens: if only 'faq'
    // had gone unaudited, the result would be ['faq']. An audited segment that is not in SEGMENTS
    // does not fail the test.
    const missing = SEGMENTS.filter((segment) => !reached.has(segment));
    expect(missing).toEqual([]);
  });
});
