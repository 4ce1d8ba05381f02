/*
 * Follows a booking after it is made: paying it in full or by deposit from the history, and
 * reviewing the visit once it is over. Each test prepares its booking behind the app's back,
 * through the API or the database, then works the screens as the demo customer and compares what
 * they show with the server's own record. The preparation has to come before the screen that loads
 * it, be that the history or the start-up review. The tests share the demo customer, so they look
 * for their own booking by its id or record and do not count rows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alert, DEMO, signIn, tap, title, toast, topScreen, visible, visitText } from '../support/app';
import { historyRow } from '../support/history';
import { openPhone } from '../support/phone';
import { appUser, history, makeUnpaidBooking, owedReview, serviceNames } from './after-purchase-data';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

const screens = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * Starts from a screen that offers "VIEW MY ACCOUNT" and waits for each title, so callers can use
 * the list as soon as this returns.
 */
async function openHistory(page: Page): Promise<void> {
  await tap(page, 'VIEW MY ACCOUNT');
  await title(page, 'My Account');
  await tap(page, 'Order History');
  await title(page, 'Booking History');
}

/** Pays on the server's card form in the in-app browser and waits for the booking-confirmed screen. */
async function payWithSandboxCard(page: Page): Promise<void> {
  // The card form sits in an iframe inside the in-app browser. The locator is looked up afresh at
  // each use, so it can be made before the frame exists.
  const form = page.frameLocator('.app-browser iframe');
  await visible(form.getByLabel('Card number'), 20_000);
  await form.getByLabel('Card number').fill('4242 4242 4242 4242');
  await form.getByLabel('Expiry (MM/YY)').fill('12/39');
  await form.getByLabel('CVC').fill('123');
  await form.getByRole('button', { name: 'Pay' }).click();
  try {
    await visible(topScreen(page).getByText('THANK YOU'), 20_000);
  } catch (error) {
    // Say what the payment page showed instead.
    const open = (await page.locator('.app-browser').count()) > 0;
    // While the in-app browser is open the explanation is inside its frame; once it has closed,
    // the app's own top screen is the one to quote.
    const shown = open ? await form.locator('body').innerText() : await topScreen(page).innerText();
    throw new Error(`no confirmation after paying; ${open ? 'payment page' : 'screen'} shows: ${shown.slice(0, 500)}`, { cause: error });
  }
}

describe('after the purchase', () => {
  it('pays a booking left pending from the history with the sandbox card, and then lists it as confirmed', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    // Read from the page's storage, so it works only after the sign-in. Its token authorises the
    // API calls below.
    const user = await appUser(page);
    // Left unpaid past its hold: a deposit now takes 25%.
    const { bookId, record } = await makeUnpaidBooking(stack, user, { madeMinutesAgo: 2 * 60 });

    // Opened only after the booking exists, so that the list it loads contains it.
    await openHistory(page);
    await tap(page, 'Pending');
    const row = historyRow(page, record);
    await visible(row);
    expect(await row.textContent()).toContain(record.fullname);
    await row.locator('.booking-row').click();
    await title(page, 'Booking History Detail');
    // A booking that is still unpaid offers no "Cancel" here.
    expect(await topScreen(page).getByText('Cancel', { exact: true }).count()).toBe(0);

    await tap(page, 'Pay Now');
    const offer = await alert(page, 'Confirm purchase');
    const deposit = /Pay 25% \(£ ([\d.]+)\)/.exec((await offer.textContent())!)![1];
    expect(deposit).toMatch(/^\d+\.\d\d$/);
    // Compared in whole pence to avoid floating-point noise. A price of 45.50 is 4550 pence, a
    // quarter is 1137.5, which rounds to 1138, so the offer must read 11.38.
    expect(Math.round(Number(deposit) * 100)).toBe(Math.round(Math.round(Number(record.price) * 100) / 4));
    // The deposit was only checked; the full price is what gets paid, and the server's record must
    // say so below.
    await offer.getByRole('button', { name: 'PAY IN FULL' }).click();
    // The alert hands focus back as it leaves; type only once it is gone.
    await offer.waitFor({ state: 'detached' });

    await payWithSandboxCard(page);

    // Fetched from the server again, because the record taken earlier dates from before the
    // payment.
    const paid = (await history(stack, user, 'booking_history')).find((b) => b.book_id === bookId);
    expect([paid?.payment_state, Number(paid?.amount_paid)]).toEqual(['full', Number(record.price)]);

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await title(page, 'My Account');
    await tap(page, 'Order History');
    await title(page, 'Booking History');
    await visible(historyRow(page, record));
    // No tab was tapped on this visit, so the history has to open on "Confirmed" by itself.
    expect((await topScreen(page).locator('.tab-bar .chosen').textContent())?.trim()).toBe('Confirmed');
    await context.close();
  });

  it('pays the deposit the detail offers; the history and the detail then tell what was paid, when, and what is owed', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    const user = await appUser(page);
    const { bookId, record } = await makeUnpaidBooking(stack, user);

    await openHistory(page);
    await tap(page, 'Pending');
    await (await visible(historyRow(page, record).locator('.booking-row'))).click();
    await title(page, 'Booking History Detail');
    await tap(page, 'Pay Now');
    const offer = await alert(page, 'Confirm purchase');
    // Still new, minutes after it was made: the server takes a new booking's 30%, and so does the offer.
    const [, share, offered] = /Pay (\d+)% \(£ ([\d.]+)\)/.exec((await offer.textContent())!)!;
    await offer.getByRole('button', { name: 'PAY DEPOSIT' }).click();
    await offer.waitFor({ state: 'detached' });
    await payWithSandboxCard(page);

    const paid = (await history(stack, user, 'booking_history')).find((b) => b.book_id === bookId);
    expect(paid.payment_state).toBe('deposit');
    // Brought to two decimals so that 13.5 from the server equals the "13.50" on the screens.
    const [deposit, owing] = [Number(paid.amount_paid).toFixed(2), Number(paid.owing).toFixed(2)];
    expect([share, offered]).toEqual(['30', deposit]);
    // Deposit and remainder must add up to the price with no penny lost: for 45.00, 1350 + 3150 =
    // 4500.
    expect(Math.round(Number(deposit) * 100) + Math.round(Number(owing) * 100)).toBe(Math.round(Number(record.price) * 100));
    await visible(topScreen(page).getByText(`Amount:£${deposit}`));
    await visible(topScreen(page).getByText(`To pay at the visit:£${owing} in cash`));

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await tap(page, 'Order History');
    const row = historyRow(page, record);
    await visible(row);
    // Line breaks and runs of spaces become one space, so the same patterns fit both the history
    // row and the detail screen.
    const lines = async (where: ReturnType<typeof topScreen>) => (await where.locator('.money-lines').innerText()).replace(/\s+/g, ' ');
    // The amount must be exact, but the day and time are matched by their form only, as the moment
    // of payment is not known beforehand.
    const paidOn = new RegExp(`Paid £${deposit} \\(deposit\\) on \\w{3} \\d{1,2} \\w{3} \\d{4}, \\d{1,2}:\\d{2} [ap]m`);
    expect(await lines(row)).toMatch(paidOn);
    expect(await lines(row)).toContain(`To pay at the visit £${owing} in cash`);
    await row.locator('.booking-row').click();
    await title(page, 'Booking History Detail');
    expect(await lines(topScreen(page))).toMatch(paidOn);
    expect(await lines(topScreen(page))).toContain(`Total £${Number(record.price).toFixed(2)}`);
    await context.close();
  });

  it('the start-up review offers "Not now", asks again at the next start, and then the detail offers "Review"', async () => {
    // Must be done before the reload below, since the app asks for an owed review when it starts
    // with a customer signed in.
    const owed = owedReview(stack, DEMO.email);
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await page.reload();
    await title(page, 'Review');
    await tap(page, 'Not now');
    await visible(topScreen(page).locator('input[placeholder="Enter Your Postcode"]'));
    // "Not now" settles nothing: the review is still owed, so the next start asks again.
    await page.reload();
    await title(page, 'Review');
    await tap(page, 'Not now');

    // From the history, the finished visit offers "Review"; a coming one does not.
    const user = await appUser(page);
    const finished = (await history(stack, user, 'booking_history')).find((b) => b.book_id === owed.bookingId);
    await openHistory(page);
    await (await visible(historyRow(page, finished).locator('.booking-row'))).click();
    await title(page, 'Booking History Detail');
    await tap(page, 'Review');
    await title(page, 'Review');
    // "Not now" belongs to the start-up question; a review opened by choice from the detail does
    // not show it.
    expect(await topScreen(page).getByText('Not now').count()).toBe(0);
    await context.close();
  });

  it('opens the review owed for a finished visit at start-up, and the review reaches the stylist', async () => {
    // Withdraws any review the visit already has, so this test does not depend on what ran before
    // it.
    const owed = owedReview(stack, DEMO.email);
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await page.reload();
    await title(page, 'Review');
    // The review replaces the home screen at start-up instead of lying on top of it.
    expect(await screens(page).count()).toBe(1);

    // The screen names the visit it asks about.
    const owedRecord = (await history(stack, await appUser(page), 'booking_history')).find((b) => b.book_id === owed.bookingId);
    await visible(topScreen(page).getByText(`${owedRecord.service[0].category_name} with ${owedRecord.fullname}`));
    await visible(topScreen(page).getByText(visitText(owedRecord)));

    // The clock value makes the text unique, so finding it in the stylist's list proves that this
    // very review arrived.
    const words = `Spot on, thank you (${Date.now()})`;
    await topScreen(page).locator('textarea[placeholder="please share your exprience"]').fill(words);
    // Without stars nothing is sent.
    await tap(page, 'Submit');
    await toast(page, 'Please choose a star rating.');
    // The server's count is still 0, so the refused "Submit" stored nothing.
    expect((await history(stack, await appUser(page), 'booking_history')).find((b) => b.book_id === owed.bookingId).review_count).toBe(0);
    await topScreen(page).getByRole('radio', { name: '4 stars' }).click();
    await tap(page, 'Submit');
    await toast(page, 'Thank you for your review.');
    await visible(topScreen(page).locator('input[placeholder="Enter Your Postcode"]'));
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('bookingdetail')))!);
    // The app's stored copy must carry the new count, and the "cancel" key must be absent
    // altogether, not merely false.
    expect([stored.book_id, stored.review_count, 'cancel' in stored]).toEqual([owed.bookingId, 1, false]);

    // The stylist's reviews list, reached as a customer reaches it (once the thanks have gone, so the
    // screens on the way are checked without a toast fading over them).
    await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 15_000 });
    const { category, service } = serviceNames(stack, owed.serviceId);
    const stylist = stored.fullname as string;
    await tap(page, 'CURRENT LOCATION');
    await tap(page, category);
    // Special characters in the name are escaped and the match runs from the start up to the
    // opening bracket. "Cut" thus finds "Cut(" but not "Cut and Finish(".
    await tap(page, new RegExp(`^${service.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\(`));
    await tap(page, 'View Stylists In My Area');
    await (await visible(topScreen(page).locator('.stylist .name', { hasText: stylist }))).click();
    await title(page, 'Profile');
    await topScreen(page).locator('button.box', { hasText: 'Reviews' }).click();
    await title(page, 'Rating');
    await visible(topScreen(page).getByText(words));

    // With the review given, a fresh start goes straight to the postcode screen instead of asking
    // again.
    await page.reload();
    await visible(topScreen(page).locator('input[placeholder="Enter Your Postcode"]'));
    await context.close();
  });
});
