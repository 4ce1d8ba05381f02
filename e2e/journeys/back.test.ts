import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, signIn, tap, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/** The segment of the screen on top, and how many screens the stack holds. */
async function where(page: Page): Promise<[string, number]> {
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
    return [pages[pages.length - 1].tagName.toLowerCase().replace('page-', ''), pages.length] as [string, number];
  });
}

async function until(page: Page, segment: string): Promise<[string, number]> {
  await visible(page.locator(`ion-nav > page-${segment}.ion-page:not(.ion-page-hidden)`));
  return where(page);
}

/** Waits until the welcome screen's slides have their code and turn on their own, or are held. */
async function slides(page: Page, turning: boolean): Promise<void> {
  await page.waitForFunction(
    (turning) => {
      const element = document.querySelector('page-login swiper-container') as { swiper?: { autoplay?: { running: boolean } } } | null;
      return element?.swiper?.autoplay?.running === turning;
    },
    turning,
    { timeout: 10_000 },
  );
}

describe("the browser's Back and followed addresses", () => {
  it('pops screens, and at the root leaves the app; the welcome slides hold while covered', async () => {
    const { context, page } = await openPhone(browser, 'about:blank');
    await page.goto(stack.baseUrl);
    await until(page, 'login');
    await slides(page, true);
    await tap(page, 'Login');
    await until(page, 'signin');
    await slides(page, false);
    await tap(page, 'Forgot Password');
    expect(await until(page, 'forgetpassword')).toEqual(['forgetpassword', 3]);

    await page.goBack();
    expect(await until(page, 'signin')).toEqual(['signin', 2]);
    await page.goBack();
    expect(await until(page, 'login')).toEqual(['login', 1]);
    await slides(page, true);
    await page.goBack();
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('opens a deep-linkable screen from a changed #/segment, and Back returns from it', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await until(page, 'login');
    // As typed in the address bar.
    await page.goto(stack.baseUrl + '#/faq');
    expect(await until(page, 'faq')).toEqual(['faq', 2]);
    // A screen that needs a booking under way does not open from an address.
    await page.goto(stack.baseUrl + '#/confirmbooking');
    await page.waitForTimeout(500);
    expect(await where(page)).toEqual(['faq', 2]);
    await page.goBack();
    expect(await until(page, 'login')).toEqual(['login', 1]);
    await context.close();
  });

  it('does what a replaced header back does, returning to a screen already in the stack', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    const [, below] = await until(page, 'postcode');
    await tap(page, 'VIEW MY ACCOUNT');
    await until(page, 'myaccount');
    await tap(page, 'Order History');
    await until(page, 'orderhistory');
    await tap(page, 'Pending');

    // The history's own back opens the account screen: the one below, not a second copy.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    expect(await until(page, 'myaccount')).toEqual(['myaccount', below + 1]);
    await tap(page, 'My Rewards');
    await until(page, 'myrewards');
    await page.goBack();
    expect(await until(page, 'myaccount')).toEqual(['myaccount', below + 1]);
    // The account screen's back returns to the postcode screen beneath it.
    await page.goBack();
    expect(await until(page, 'postcode')).toEqual(['postcode', below]);
    await context.close();
  });
});
