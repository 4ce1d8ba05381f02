import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/** What a screen reader would roughly call the focused element: its label, placeholder or text. */
function focusedName(target: Page | Frame): Promise<string> {
  return target.evaluate(() => {
    const outer = document.activeElement;
    if (!outer || outer === document.body) return '';
    let inner: Element = outer;
    while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    const label = (inner as HTMLInputElement).labels?.[0]?.textContent;
    const name =
      inner.getAttribute('aria-label') ??
      outer.getAttribute('aria-label') ??
      label ??
      inner.getAttribute('placeholder') ??
      (outer.textContent || inner.textContent || '');
    return name.replace(/\s+/g, ' ').trim();
  });
}

/** In the browser: no loading overlay and no screen change under way. */
const calm = () =>
  document.querySelectorAll('ion-loading').length === 0 &&
  document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1;

/** Waits for server replies to be drawn: the loading overlay holds the keyboard while it is up. */
async function idle(page: Page): Promise<void> {
  // The overlay is made a task after the call that needs it, so one early look can miss it: the
  // page must be calm twice, 300 ms apart.
  do {
    await page.waitForFunction(calm, undefined, { timeout: 15_000 });
    await page.waitForTimeout(300);
  } while (!(await page.evaluate(calm)));
}

/**
 * Presses Tab (or, inside a radio group, the arrow key the group answers to) until the focused
 * control has this name; fails when it never comes.
 */
async function tabTo(page: Page, name: string | RegExp, frame?: Frame, key: 'Tab' | 'ArrowDown' = 'Tab'): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(key);
    const now = await focusedName(frame ?? page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${seen.join(' | ')}`);
}

async function press(page: Page, name: string | RegExp, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press(key === 'Space' ? ' ' : 'Enter');
}

async function type(page: Page, field: string, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

async function screen(page: Page, segment: string): Promise<void> {
  await visible(page.locator(`ion-nav > page-${segment}.ion-page:not(.ion-page-hidden)`), 20_000);
  await idle(page);
}

describe('keyboard alone (Tab, Enter, Space)', () => {
  it('registers, signs in, finds a stylist near a postcode, books a time and pays the deposit by card', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    const email = `keys.${Date.now()}@example.co.uk`;
    await screen(page, 'login');
    await press(page, 'Register');

    await screen(page, 'register');
    await type(page, 'Full Name', 'Kim Keys');
    await type(page, 'Email', email);
    await type(page, 'Mobile', '07700900789');
    await type(page, 'Password', 'keyboard12');
    await type(page, 'Confirm Password', 'keyboard12');
    await press(page, /How did you hear about us\?/, 'Space');
    const choices = await visible(page.locator('ion-alert'));
    await tabTo(page, 'Friends', undefined, 'ArrowDown');
    await page.keyboard.press(' ');
    await press(page, 'OK');
    await choices.waitFor({ state: 'detached' });
    await press(page, 'Register');
    await visible(page.locator('ion-alert', { hasText: 'You have successfully registered' }));
    await press(page, 'ok');

    await screen(page, 'signin');
    await type(page, 'Email', email);
    await type(page, 'Password', 'keyboard12');
    await press(page, 'SIGN IN');

    await screen(page, 'postcode');
    await type(page, 'Enter Your Postcode', 'wc2n 5du');
    await page.keyboard.press('Enter');

    await screen(page, 'services');
    await press(page, 'Hair');
    await press(page, /^Blow Dry\(/, 'Space');
    await screen(page, 'bookaservice');
    await press(page, 'View Stylists In My Area');
    await screen(page, 'stylist');
    const stylist = (await topScreen(page).locator('.stylist .name').first().textContent())!.trim();
    await press(page, new RegExp(`^${stylist}`));
    await screen(page, 'profile');
    await press(page, 'Book Now');

    await screen(page, 'appointment');
    // The day strip is one Tab stop; the arrow keys go from day to day. Tomorrow on, until one has free times.
    await tabTo(page, /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d/);
    let found = false;
    for (let day = 1; day < 5 && !found; day++) {
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press(' ');
      await idle(page);
      found = (await topScreen(page).locator('button.slot').count()) > 0;
    }
    expect(found).toBe(true);
    await press(page, /Book Now$/);

    await screen(page, 'address');
    await type(page, 'TELEPHONE NUMBER', '07700900111');
    await type(page, 'Enter address', '10 Downing Street, London');
    await type(page, 'Enter postcode', 'SW1A 2AA');
    await press(page, 'continue');

    await screen(page, 'confirmbooking');
    await visible(topScreen(page).getByText(stylist));
    await press(page, 'Confirm Booking');
    await visible(page.locator('ion-alert', { hasText: 'deposit to confirm the booking' }));
    await press(page, 'PAY DEPOSIT');

    // The card form opens over the app; the keyboard goes into it and nowhere beneath.
    const form = page.frameLocator('.app-browser iframe');
    await visible(form.getByLabel('Card number'), 20_000);
    const frame = page.frames().find((f) => f.url().includes('paymentfrm.php'))!;
    await tabTo(page, 'Card number', frame);
    await page.keyboard.type('4242 4242 4242 4242');
    await tabTo(page, 'Expiry (MM/YY)', frame);
    await page.keyboard.type('12/39');
    await tabTo(page, 'CVC', frame);
    await page.keyboard.type('123');
    await tabTo(page, /^Pay/, frame);
    await page.keyboard.press('Enter');

    await screen(page, 'confirmation');
    await visible(topScreen(page).getByText('THANK YOU'), 20_000);
    await context.close();
  }, 120_000);
});
