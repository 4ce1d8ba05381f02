/*
 * Books with a full stamp card and follows the reward from Confirm Booking to the stored booking.
 * Each test fills the card in the database, signs in, lets `toConfirmBooking` choose a stylist and
 * time, and reads the figures with `rewardLines`. Those figures are then compared with the
 * server's booking record, so screen and server must agree. The free service goes through to the
 * thank-you screen; the discounted one stops at the card form, unpaid.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, alert, fill, signIn, tap, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { appUser, history } from './after-purchase-data';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/**
 * Called at the start of each test, before signing in, because a completed booking with the reward
 * sets the stamps back to 0.
 */
function fullCard(): void {
  const db = new Database(stack.dbPath);
  db.prepare('UPDATE customers SET stamps = 8 WHERE email_lower = ?').run(DEMO.email.toLowerCase());
  db.close();
}

/** From the current position to Confirm Booking for a hair service, with the first free time from tomorrow. */
async function toConfirmBooking(page: Page, service: string): Promise<void> {
  await tap(page, 'CURRENT LOCATION');
  await tap(page, 'Hair');
  // The pattern ties the row to the service name followed directly by an opening bracket, so a
  // longer name with the same beginning does not match. A plain string would have to equal the
  // whole text.
  await tap(page, new RegExp(`^${service}\\(`));
  await tap(page, 'View Stylists In My Area');
  await (await visible(topScreen(page).locator('.stylist .name'))).click();
  await tap(page, 'Book Now');
  const schedule = topScreen(page);
  await visible(schedule.locator('ion-title', { hasText: 'Appointment Time' }));
  const days = schedule.locator('app-date-strip button.day');
  // Index 0 is skipped and days 1 to 5 are tried in turn. If none has a free time, the schedule
  // stays up and the first `fill` below times out.
  for (let i = 1; i < 6; i++) {
    await days.nth(i).click();
    // `count` does not wait, so the overlay must be gone before the day's times are counted.
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 10_000 });
    const rows = schedule.locator('button.slot', { hasText: 'Book Now' });
    if ((await rows.count()) > 0) {
      await rows.first().click();
      break;
    }
  }
  await fill(page, 'Enter your telephone number', '07700900111');
  await fill(page, 'Enter address', '10 Downing Street, London');
  await fill(page, 'Enter postcode', 'SW1A 2AA');
  await tap(page, 'continue');
  await visible(topScreen(page).locator('ion-title', { hasText: 'Confirm Booking' }));
}

/** The applied-code block's figures, once the full card's reward is in. */
async function rewardLines(page: Page): Promise<Record<string, number>> {
  const block = await visible(topScreen(page).locator('.applied-code', { hasText: 'STAMP8' }));
  const lines: Record<string, number> = {};
  for (const line of await block.locator('.line').allInnerTexts()) {
    // Splits at the pound sign and drops any bracketed part of the label: "Discount (STAMP8)
    // £25.00" would give the key "Discount" and the value 25. A line without a pound sign gives
    // NaN.
    const [label, amount] = line.split(/\s*£/);
    lines[label.replace(/\(.*\)/, '').trim()] = Number(amount);
  }
  return lines;
}

describe('a full stamp card’s reward, as the card states it', () => {
  it('gives a blow-dry free: nothing to pay, and the card is spent', async () => {
    fullCard();
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await toConfirmBooking(page, 'Blow Dry');
    const lines = await rewardLines(page);
    // A discount equal to the sub-total is what makes the service free, whatever its price, so no
    // price is fixed here.
    expect(lines['Discount']).toBe(lines['Sub-Total']);
    expect(lines['Total']).toBe(0);

    await topScreen(page).locator('ion-footer ion-button', { hasText: 'Confirm Booking' }).click();
    // With nothing to pay, paying in full leads to the thank-you screen without any card details
    // being entered.
    await (await alert(page, 'deposit to confirm the booking')).getByRole('button', { name: 'PAY IN FULL' }).click();
    await visible(topScreen(page).getByText('THANK YOU'), 20_000);
    await visible(topScreen(page).getByText('Amount:£0.00'));
    // Picks the booking by its coupon code, as the history may hold others. If there is none, the
    // values become undefined and NaN and the comparison fails.
    const booked = (await history(stack, await appUser(page), 'booking_history')).find((b) => b.coupon_code === 'STAMP8');
    expect([booked?.service[0].category_name, Number(booked?.price), Number(booked?.coupon_price)]).toEqual([
      'Blow Dry',
      0,
      lines['Sub-Total'],
    ]);
    // Opened only after the thank-you screen, when the booking has gone through, and read-only
    // because this step just looks.
    const db = new Database(stack.dbPath, { readonly: true });
    const { stamps } = db.prepare('SELECT stamps FROM customers WHERE email_lower = ?').get(DEMO.email.toLowerCase()) as { stamps: number };
    db.close();
    expect(stamps).toBe(0);
    await context.close();
  });

  it('takes £25 off any other service', async () => {
    fullCard();
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await toConfirmBooking(page, 'Full Head Colour');
    const lines = await rewardLines(page);
    expect(lines['Discount']).toBe(25);
    // A sub-total of 80 gives 55, and one below 25 gives 0, never a negative total. The comparison
    // allows for floating-point rounding below half a penny.
    expect(lines['Total']).toBeCloseTo(Math.max(0, lines['Sub-Total'] - 25), 2);

    // The server books and charges the same: its card form asks for that total.
    await topScreen(page).locator('ion-footer ion-button', { hasText: 'Confirm Booking' }).click();
    await (await alert(page, 'deposit to confirm the booking')).getByRole('button', { name: 'PAY IN FULL' }).click();
    await visible(page.frameLocator('.app-browser iframe').locator('.amount', { hasText: `£${lines['Total'].toFixed(2)}` }), 20_000);
    // The card form is left unpaid, so the booking is looked up in `padding_booking_history`, not
    // in `booking_history` as for the free one.
    const booked = (await history(stack, await appUser(page), 'padding_booking_history')).find((b) => b.coupon_code === 'STAMP8');
    expect([booked?.service[0].category_name, Number(booked?.price), Number(booked?.coupon_price)]).toEqual([
      'Full Head Colour',
      lines['Total'],
      25,
    ]);
    await context.close();
  });
});
