/*
 * Drives the app in a phone browser from sign-in to a booked visit, and compares what the screens
 * say with what the server recorded. roadToConfirmation walks to the confirmation screen, taking
 * the first stylist and a time from pickFirstFreeTime; confirmBooking answers the deposit offer
 * and hands back its text, from which a case can read the sums. Where a card is needed, payByCard
 * fills the form inside the framed browser, and thankYou reads the success page after it. history
 * then asks the API as the signed-in customer, so it needs a page on which signIn has already run.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { DEMO, alert, fill, signIn, tap, topScreen, visible, visitText } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/**
 * Put into a pattern as it stands, so a name with brackets or other pattern signs would need
 * escaping first. It is also compared with the success page and the calendar file.
 */
const SERVICE = 'Blow Dry';

/** Signs in and goes from the current position to the confirmation screen of one free time. */
async function roadToConfirmation(page: Page, email = DEMO.email, password = DEMO.password): Promise<{ stylist: string; time: string }> {
  // The defaults are the demo customer; the case with two customers passes another email so that
  // both can walk the same road.
  await signIn(page, email, password);
  await tap(page, 'CURRENT LOCATION');
  await tap(page, 'Hair');
  // The pattern ties the name to the start of the label and the bracket after it: "Blow Dry("
  // matches, while a longer name that merely ends in "Blow Dry" does not.
  await tap(page, new RegExp(`^${SERVICE}\\(`));
  await tap(page, 'View Stylists In My Area');
  const first = await visible(topScreen(page).locator('.stylist .name'));
  // The name is read before the click, while the list is still on top, and goes back to the caller
  // to find the booking by later.
  const stylist = (await first.textContent())!.trim();
  await first.click();
  await tap(page, 'Book Now');
  const time = await pickFirstFreeTime(page);
  await fill(page, 'Enter your telephone number', '07700900111');
  await fill(page, 'Enter address', '10 Downing Street, London');
  await fill(page, 'Enter postcode', 'SW1A 2AA');
  await fill(page, 'E.g. please use buzzer at the door', 'Ring twice');
  await tap(page, 'continue');
  // The title is waited for first, so the stylist's name is then looked for on the confirmation
  // screen and not on the form being left.
  await visible(topScreen(page).locator('ion-title', { hasText: 'Confirm Booking' }));
  await visible(topScreen(page).getByText(stylist));
  return { stylist, time };
}

/** Tomorrow onwards (today's early times may already lie within the server's lead time). */
async function pickFirstFreeTime(page: Page): Promise<string> {
  const schedule = topScreen(page);
  await visible(schedule.locator('ion-title', { hasText: 'Appointment Time' }));
  const days = schedule.locator('app-date-strip button.day');
  // Index 0 is skipped, so the loop tries the days at 1, 2, 3 and 4: the four days the error below
  // speaks of.
  for (let i = 1; i < 5; i++) {
    await days.nth(i).click();
    // count() below does not wait. Without this pause it could read the rows of the day shown
    // before, or none while the new ones load. The undefined fills the place of the page
    // function's argument; the options come third.
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 10_000 });
    // A row with the words "Book Now" counts as free; rows without them are passed over.
    const rows = schedule.locator('button.slot', { hasText: 'Book Now' });
    if ((await rows.count()) > 0) {
      // Runs of spaces and line breaks become one space, so times read on two phones can be
      // compared as plain text. It is read before the click, which leaves this screen.
      const time = (await rows.first().locator('.time').textContent())!.replace(/\s+/g, ' ').trim();
      await rows.first().click();
      return time;
    }
  }
  // Failing here names the cause; otherwise the case would stop later at a form field that never
  // appears.
  throw new Error('no free time in the next four days');
}

/**
 * Presses the footer button, takes the text of the offer and then answers it. The text must be
 * read first, because the answer closes the alert. It returns without waiting for what the choice
 * leads to; the caller does that.
 */
async function confirmBooking(page: Page, choice: 'PAY DEPOSIT' | 'PAY IN FULL'): Promise<string> {
  // Kept to the footer button, because the screen's title carries the same words.
  await topScreen(page).locator('ion-footer ion-button', { hasText: 'Confirm Booking' }).click();
  const offer = await alert(page, 'deposit to confirm the booking');
  const text = (await offer.locator('.alert-message').textContent())!;
  await offer.getByRole('button', { name: choice }).click();
  return text;
}

/**
 * A frame locator is looked up again at each use, so it may be made before the frame has loaded.
 */
function paymentFrame(page: Page): FrameLocator {
  return page.frameLocator('.app-browser iframe');
}

/**
 * Fills the card form and presses "Pay", but does not wait for the outcome, since the callers
 * expect different ones: the success page, or a refusal on the same form. The form is returned for
 * reading that refusal.
 */
async function payByCard(page: Page, card: string): Promise<FrameLocator> {
  const form = paymentFrame(page);
  // The form gets 20 seconds to appear, as it is a page of its own loaded inside the frame.
  await visible(form.getByLabel('Card number'), 20_000);
  const entries: Array<[string, string]> = [
    ['Card number', card],
    ['Expiry (MM/YY)', '12/39'],
    ['CVC', '123'],
  ];
  // A value holds when the field reads back exactly what was typed, spaces and slash included, as
  // in "12/39". A field that already holds its value is not filled again, and the filling stops
  // after three tries.
  for (const [label, value] of entries) {
    const input = form.getByLabel(label);
    // The frame may still be settling when the first field is typed in: type again until it holds.
    for (let tries = 0; tries < 3 && (await input.inputValue()) !== value; tries++) await input.fill(value);
  }
  await form.getByRole('button', { name: 'Pay' }).click();
  return form;
}

async function thankYou(page: Page): Promise<Record<string, string>> {
  const screen = topScreen(page);
  // This wait has to come first: allTextContents below takes the rows present at that moment and
  // does not wait for them.
  await visible(screen.getByText('THANK YOU'), 20_000);
  const rows = await screen.locator('.booked li').allTextContents();
  // The rows are told apart by their place in the list. The texts keep their labels, so the amount
  // reads like "Amount:£0.00" and the date begins with "Date:".
  return { service: rows[0].trim(), date: rows[1].trim(), time: rows[2].trim(), amount: rows[3].trim() };
}

/**
 * Asks the server directly, so that a case can set its record beside what the screen claims. The
 * request carries the token and id of whoever is signed in on the given page.
 */
async function history(page: Page, endpoint: 'booking_history' | 'padding_booking_history'): Promise<any[]> {
  // The app keeps the signed-in user under this key. Before a sign-in there is nothing to read,
  // and the token below would fail on null.
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('velora')))!);
  const reply = await fetch(`${stack.baseUrl}newapp/api/${endpoint}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ user_id: user.id }),
  });
  const json = await reply.json();
  // A reply without a list counts as no bookings, so find and filter work on it and the
  // expectations fail with a clear message.
  return json.booking_detail ?? [];
}

describe('booking and paying a stylist', () => {
  // Takes the day before the stylist, the other way round from roadToConfirmation, and therefore
  // walks the road itself. The chosen day is followed through three places: the app's storage, the
  // mark on the stylist's schedule, and the request that books.
  it('the whole-day road: the schedule opens on the day chosen first, and the booking carries that day', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'CURRENT LOCATION');
    await tap(page, 'Hair');
    await tap(page, new RegExp(`^${SERVICE}\\(`));
    await tap(page, 'Specific Day – Time');
    const dateFirst = topScreen(page);
    await visible(dateFirst.locator('ion-title', { hasText: 'Appointment Time' }));
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 10_000 });

    // Twelve days ahead, on the strip's third page.
    const day = dateFirst.locator('app-date-strip button.day').nth(12);
    // The label names the day in words and serves as its identity when a second date strip is
    // drawn on the stylist's schedule.
    const label = (await day.getAttribute('aria-label'))!;
    await day.evaluate((el) => el.scrollIntoView());
    // The event is sent straight to the button, without Playwright's checks that it is in view and
    // holds still, as a sliding strip may not satisfy them.
    await day.dispatchEvent('click');
    // What the app stored for the chosen day, read now so that later steps cannot change what the
    // booking is compared with.
    const chosen = JSON.parse((await page.evaluate(() => localStorage.getItem('bookdate')))!);
    await tap(page, 'Show Availiblity Of That Day');
    await visible(topScreen(page).locator('ion-title', { hasText: 'Select Stylist' }));
    await (await visible(topScreen(page).locator('.stylist .name'))).click();
    await tap(page, 'Book Now');

    const schedule = topScreen(page);
    await visible(schedule.locator('ion-title', { hasText: 'Appointment Time' }));
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 10_000 });
    const marked = schedule.locator('app-date-strip button.day.selected');
    // The schedule must open with the same day marked, not with the first day of its strip.
    expect(await marked.getAttribute('aria-label')).toBe(label);
    // Its page is the one shown.
    const box = (await marked.boundingBox())!;
    // The marked day must lie wholly inside the window. On a screen 390 wide, a button at 330 that
    // is 50 wide ends at 380 and passes; one on another page of the strip starts below 0 or ends
    // beyond 390.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    const rows = schedule.locator('button.slot', { hasText: 'Book Now' });
    await visible(rows);
    await rows.first().click();

    await fill(page, 'Enter your telephone number', '07700900111');
    await fill(page, 'Enter address', '10 Downing Street, London');
    await fill(page, 'Enter postcode', 'SW1A 2AA');
    await tap(page, 'continue');
    await visible(topScreen(page).locator('ion-title', { hasText: 'Confirm Booking' }));
    // The wait is set up before the booking is confirmed and awaited afterwards, so a request sent
    // at once is not missed.
    const booked = page.waitForRequest((r) => r.url().endsWith('/booking_check.php'));
    await confirmBooking(page, 'PAY DEPOSIT');
    const body = (await booked).postDataJSON();
    // The request names the day in two fields, and both must carry the stored one.
    expect([body.book_date, body.bookdate]).toEqual([chosen, chosen]);
    await context.close();
  });

  it('pays the 30% deposit by card and confirms the booking', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    const { stylist } = await roadToConfirmation(page);
    // The price is read before confirming, while the confirmation screen is still on top, and
    // stripped of its pound sign so that it can be counted with.
    const price = (await topScreen(page).locator('.total .amount').textContent())!.replace('£', '').trim();
    const offerText = await confirmBooking(page, 'PAY DEPOSIT');
    // Takes the sum out of the offer: "Pay 30% (£13.50)" gives "13.50".
    const deposit = /Pay 30% \(£([\d.]+)\)/.exec(offerText)![1];
    // Whole pence, rounded half up, and the rest makes up the total exactly.
    const pence = Math.round(Number(price) * 100);
    expect(deposit).toMatch(/^\d+\.\d\d$/);
    // Worked in pence to keep fractions of a pound out of it. For £45.15, 4515 x 3 / 10 is 1354.5,
    // which rounds to 1355: a deposit of £13.55.
    expect(Math.round(Number(deposit) * 100)).toBe(Math.round((pence * 3) / 10));
    const rest = /exact £([\d.]+) owing/.exec(offerText)![1];
    // With £45.15 and a deposit of £13.55 the rest must be £31.60, since 1355 + 3160 is 4515.
    // Rounding both parts on their own could miss the total by a penny.
    expect(Math.round(Number(deposit) * 100) + Math.round(Number(rest) * 100)).toBe(pence);

    await payByCard(page, '4242 4242 4242 4242');
    const shown = await thankYou(page);
    expect(shown.service).toBe(SERVICE);
    expect(shown.amount).toBe(`Amount:£${deposit}`);
    // The framed browser must be gone by the time the success page shows.
    expect(await page.locator('.app-browser').count()).toBe(0);

    // One confirmation to the customer, with the visit as a calendar file, and one to the stylist.
    const confirmations = async () =>
      (existsSync(stack.outboxDir) ? readdirSync(stack.outboxDir) : [])
        .map((f) => readFileSync(join(stack.outboxDir, f), 'utf8'))
        .filter((mail) => /^Subject: New booking:|^Subject: Booking confirmed:/m.test(mail));
    // The mails may reach the outbox after the success page has appeared, so the folder is read
    // again until it holds two.
    await expect.poll(async () => (await confirmations()).length, { timeout: 10_000 }).toBe(2);
    // The customer's mail is known by its address line, and the stylist's is the other one.
    const [toCustomer, toStylist] = [
      (await confirmations()).find((m) => m.includes(`To: ${DEMO.email}`)),
      (await confirmations()).find((m) => !m.includes(`To: ${DEMO.email}`)),
    ];
    expect(toCustomer).toContain('Content-Type: text/calendar');
    expect(toStylist).toMatch(/^Subject: New booking:/m);

    const calendar = await visible(page.getByText('Add to calendar'));
    // The wait for the download starts together with the click; started after it, the download
    // could already have passed.
    const [download] = await Promise.all([page.waitForEvent('download'), calendar.click()]);
    expect(download.suggestedFilename()).toBe('booking.ics');
    const ics = readFileSync(await download.path(), 'utf8');
    expect(ics).toContain(`SUMMARY:${SERVICE}`);

    // Looked up by stylist and payment state, as the success page gives no booking id to search
    // by.
    const paid = (await history(page, 'booking_history')).find((b) => b.fullname === stylist && b.payment_state === 'deposit');
    expect(paid).toBeDefined();
    // Compared as numbers, so "13.50" and 13.5 count as the same sum. Both the paid and the
    // partial amount must equal the deposit, while the total stays the full price.
    expect([paid.amount_paid, paid.partial_amount, paid.total_price].map(Number)).toEqual([
      Number(deposit),
      Number(deposit),
      Number(price),
    ]);
    expect(shown.date).toBe(`Date:${visitText(paid).split(', ')[0]}`);
    // The cash left for the visit, from the server's record of the booking.
    await visible(topScreen(page).getByText(`To pay at the visit:£${rest} in cash`));

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await visible(topScreen(page).locator('ion-title', { hasText: 'My Account' }));
    await context.close();
  });

  it('pays in full after a code brings the total to 0: the success page at once, no card form', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await roadToConfirmation(page);
    await tap(page, 'Enter promo code');
    const promo = await alert(page, 'PromoCode');
    await promo.locator('input[placeholder="Enter your promo code"]').fill('FREEBOOK');
    await promo.getByRole('button', { name: 'apply' }).click();
    await visible(topScreen(page).getByText('FREEBOOK'));
    // The code must have worked before confirming; the rest of the case rests on a total of
    // nothing.
    expect((await topScreen(page).locator('.total .amount').textContent())!.trim()).toBe('£0.00');

    const pages: string[] = [];
    // Listening starts before the confirmation, so the list holds the addresses asked for from
    // that moment on, including those a redirect would leave behind.
    page.on('request', (request) => pages.push(request.url()));
    await confirmBooking(page, 'PAY IN FULL');
    const shown = await thankYou(page);
    // The success page must have been asked for, and the card form not at all. thankYou has
    // returned by now, so the road to the success page is complete.
    expect(pages.some((url) => url.includes('successpayment.php?errorcode=0&orderreference='))).toBe(true);
    expect(pages.some((url) => url.includes('paymentfrm.php'))).toBe(false);
    expect(shown.amount).toBe('Amount:£0.00');
    const confirmed = (await history(page, 'booking_history')).filter((b) => b.coupon_code === 'FREEBOOK');
    // The whole filtered list is compared, so a second booking made with the same code would fail
    // here as well.
    expect(confirmed.map((b) => [b.payment_state, Number(b.total_price)])).toEqual([['full', 0]]);
    // The history tells the price the booking was confirmed at, not the price before the code.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await tap(page, 'Order History');
    const row = topScreen(page).locator('.booking', { hasText: visitText(confirmed[0]) });
    expect((await (await visible(row.locator('.booking-row .amount'))).textContent())!.trim()).toBe('£0.00');
    await context.close();
  });

  it('a time taken by another customer before payment is refused with "booking id not found" and no browser', async () => {
    // Two phones with separate browser contexts, so each keeps its own sign-in and storage.
    const first = await openPhone(browser, stack.baseUrl);
    const second = await openPhone(browser, stack.baseUrl);
    const a = await roadToConfirmation(first.page);
    const b = await roadToConfirmation(second.page, 'sam@velora.test', DEMO.password);
    // The case means something only if both customers hold the same stylist and time. It also
    // shows that reaching the confirmation screen does not yet take the time from others.
    expect(b).toEqual(a);

    await confirmBooking(first.page, 'PAY DEPOSIT');
    // The first customer has to have reached the card form before the second confirms. No card is
    // paid here: an open payment is enough to take the time.
    await visible(paymentFrame(first.page).getByLabel('Card number'), 20_000);

    // The refusal comes as the browser's own dialog, so the listener must stand before the button
    // that causes it is pressed.
    const message = new Promise<string>((resolve) =>
      second.page.once('dialog', (dialog) => {
        resolve(dialog.message());
        // The dialog holds up its page until it is answered. Nothing waits for the answer here,
        // hence the void.
        void dialog.accept();
      }),
    );
    await confirmBooking(second.page, 'PAY DEPOSIT');
    expect(await message).toBe('booking id not found');
    // That something does not open cannot be waited for, so the frame gets a second and a half to
    // turn up before it is counted.
    await second.page.waitForTimeout(1500);
    expect(await second.page.locator('.app-browser').count()).toBe(0);
    await visible(topScreen(second.page).locator('ion-title', { hasText: 'Confirm Booking' }));
    await Promise.all([first.context.close(), second.context.close()]);
  });

  it('a declined card stays on the form; closing the browser leaves the confirmation screen as it was', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await roadToConfirmation(page);
    // The full text is kept before paying, so that any change to price, time or address shows up
    // in the comparison at the end.
    const before = await topScreen(page).locator('ion-content').innerText();
    await confirmBooking(page, 'PAY DEPOSIT');
    const form = await payByCard(page, '4000 0000 0000 0002');
    await visible(form.getByText('Your card was declined.'), 20_000);
    // The form must stay open with its card field, so the customer could try another card.
    expect(await form.getByLabel('Card number').count()).toBe(1);

    await page.locator('.app-browser').getByRole('button', { name: 'Close' }).click();
    expect(await page.locator('.app-browser').count()).toBe(0);
    await visible(topScreen(page).locator('ion-title', { hasText: 'Confirm Booking' }));
    // Closing without having paid must bring back the same text, and the success page must not
    // have appeared.
    expect(await topScreen(page).locator('ion-content').innerText()).toBe(before);
    expect(await page.getByText('THANK YOU').count()).toBe(0);
    await context.close();
  });
});
