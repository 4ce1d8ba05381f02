/*
 * Cancels bookings on the customer's screens and holds the questions, messages and history against
 * the server's record. The cases sign in, let makePaidBooking place a paid visit a set number of
 * minutes from now, and open it with openBooking; that distance and the status decide which
 * question the app asks. answer deals with the alerts one by one, and record fetches the booking
 * again by its id. The expected messages are built from the refund the server recorded, so a
 * screen that worked out its own sum would be caught when the two differ.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alert, DEMO, signIn, tap, title, toast, topScreen, visible, visitText } from '../support/app';
import { openBooking } from '../support/history';
import { openPhone } from '../support/phone';
import { ApiUser, appUser, call, history, makePaidBooking, startBookingIn } from './after-purchase-data';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/**
 * Answers one alert and waits until it has left the page. Two questions follow one another here,
 * and the wait keeps the second from being looked for while the first is still closing.
 */
async function answer(page: Page, alertText: string, button: string): Promise<void> {
  const shown = await alert(page, alertText);
  // An exact name also minds capitals: the first question is answered with "yes" and the second
  // with "Yes".
  await shown.getByRole('button', { name: button, exact: true }).click();
  await shown.waitFor({ state: 'detached' });
}

/**
 * Fetches the list anew on each call, so it gives the state after the cancellation. The ids are
 * compared without conversion, and an id that is not in the list gives undefined.
 */
async function record(user: ApiUser, bookId: unknown): Promise<any> {
  return (await history(stack, user, 'booking_history')).find((b) => b.book_id === bookId);
}

/**
 * Takes the server's strings as well as numbers, and always shows two decimals: "12.5" becomes
 * "£12.50".
 */
const pounds = (amount: unknown) => `£${Number(amount).toFixed(2)}`;

/**
 * Labels and sums stand on separate lines or in columns; joined by single spaces they can be
 * compared as one sentence.
 */
const moneyLines = async (where: ReturnType<typeof topScreen>) => (await where.locator('.money-lines').innerText()).replace(/\s+/g, ' ');

/** The demo stylist, signed in to the console over the API. */
async function demoStylist(): Promise<ApiUser> {
  const username = process.env.DEMO_ARTIST_USER ?? 'artist@velora.test';
  const password = process.env.DEMO_ARTIST_PASSWORD ?? 'Artist123!';
  // The reply's data serves as a user for later calls, in the same way as a customer's.
  return (await call(stack, null, 'artist_login', { username, password })).data;
}

describe('cancelling tells what the server did', () => {
  // Both roads run the same steps. The table holds what differs: the distance of the visit, the
  // question, the status recorded, the refund due and the words told.
  it.each([
    {
      road: 'more than 24 hours ahead',
      minutesAhead: 3 * 24 * 60,
      question: 'Do you want to cancel your appointment? You will be refunded in full less £2.00',
      status: 1,
      // The card fee comes off what was paid, not off the price: £13.50 paid gives £11.50 back.
      refund: (paid: number) => paid - 2,
      told: (refund: string) => `You will be refunded ${refund} (what you paid less £2.00 to cover the card fee we are charged)`,
    },
    {
      road: 'within 24 hours',
      minutesAhead: 5 * 60,
      question: 'within the next 24 hours you will STILL BE CHARGED 50% OF WHAT YOU PAID',
      status: 2,
      // Half of what was paid, rounded to whole pence: £13.55 x 50 is 677.5, rounded to 678, so
      // £6.78 goes back.
      refund: (paid: number) => Math.round(paid * 50) / 100,
      told: (refund: string) => `is kept as the cancellation fee and ${refund} will be refunded`,
    },
  ])('$road: a question first, then the refund the server recorded', async ({ minutesAhead, question, status, refund, told }) => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    // The booking must belong to the customer on the phone, so the user is taken from the page
    // after the sign-in.
    const user = await appUser(page);
    const booking = await makePaidBooking(stack, user, { minutesAhead });

    await openBooking(page, booking);
    // Counted on the booking's screen, so the comparison below can tell a newly opened history
    // from a return to the one beneath.
    const screens = await page.locator('ion-nav > .ion-page').count();
    await tap(page, 'Cancel');
    await answer(page, 'Do you want to cancel this booking?', 'yes');
    await answer(page, question, 'Yes');
    const after = await record(user, booking.book_id);
    // The refund is worked out here from the amount paid and must match the server's. The record
    // holds it as text, hence the conversion.
    expect([after.status, Number(after.refund_due)]).toEqual([status, refund(Number(booking.amount_paid))]);
    // The message must name the server's sum, not merely some refund.
    await toast(page, told(pounds(after.refund_due)));
    // A new history screen on top, showing the cancellation.
    await title(page, 'Booking History');
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(screens + 1);
    await visible(
      topScreen(page)
        .locator('.booking', { hasText: visitText(booking) })
        .locator('img[alt="Cancelled"]'),
    );
    const lines = (
      await topScreen(page)
        .locator('.booking', { hasText: visitText(booking) })
        .locator('.money-lines')
        .innerText()
    ).replace(/\s+/g, ' ');
    // The two sums must add up to what was paid: £13.50 with £11.50 refunded leaves a fee of
    // £2.00.
    expect(lines).toContain(
      `Refunded ${pounds(after.refund_due)} Cancellation fee ${pounds(Number(booking.amount_paid) - Number(after.refund_due))}`,
    );
    await context.close();
  });

  it('a phone set to New York still counts 24 hours on London’s clocks', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl, { timezoneId: 'America/New_York' });
    await signIn(page, DEMO.email, DEMO.password);
    const user = await appUser(page);
    // Twenty hours lies inside the limit, but New York is usually five hours behind London. A
    // London time read on the phone's own clock would seem 25 hours away and bring up the question
    // with the full refund.
    const booking = await makePaidBooking(stack, user, { minutesAhead: 20 * 60 });
    await openBooking(page, booking);
    await tap(page, 'Cancel');
    await answer(page, 'Do you want to cancel this booking?', 'yes');
    // Seeing the right question is enough; it is left unanswered and the booking stands.
    await alert(page, 'within the next 24 hours');
    await context.close();
  });

  it('a refusal shows the server’s reason and changes nothing', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    const user = await appUser(page);
    // Four days ahead, so the app starts with the question that promises the full refund less the
    // fee.
    const booking = await makePaidBooking(stack, user, { minutesAhead: 4 * 24 * 60 });
    await openBooking(page, booking);
    await tap(page, 'Cancel');
    await answer(page, 'Do you want to cancel this booking?', 'yes');
    // While the question is up, the visit comes within 24 hours.
    startBookingIn(stack, booking.book_id, 10 * 60);
    // The customer agrees to terms that no longer hold. The server judges the time afresh when the
    // answer arrives, and refuses rather than charge a fee that was not agreed to.
    await answer(page, 'You will be refunded in full less £2.00', 'Yes');
    await toast(page, 'Your appointment is now less than 24 hours away, so the 50% cancellation fee applies. Nothing was changed');
    await title(page, 'Booking History Detail');
    const after = await record(user, booking.book_id);
    // Status, refund and cancel flag must all be untouched. The comparison minds types: the status
    // is a number and the other two are strings.
    expect([after.status, after.refund_due, after.cancel]).toEqual([0, '0', '0']);
    await context.close();
  });

  it('a started visit whose stylist is on time offers no "Cancel"', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    // A negative distance puts the start in the past, here ten minutes ago.
    const booking = await makePaidBooking(stack, await appUser(page), { minutesAhead: -10 });
    await openBooking(page, booking);
    // Waits until the details are drawn; count() below does not wait and would find no "Cancel" on
    // an empty screen either.
    await visible(topScreen(page).getByText('LENGTH OF SERVICE TIME'));
    expect(await topScreen(page).getByText('Cancel', { exact: true }).count()).toBe(0);
    await context.close();
  });

  // With a late stylist the customer has two choices, each with its own status and refund. The
  // last field says whether the history should mark the visit as cancelled.
  it.each([
    {
      choice: 'Cancel my appointment',
      minutesAhead: -30,
      status: 4,
      // Everything paid goes back, without the card fee or the half kept in the cases above.
      refund: (b: any) => Number(b.amount_paid),
      told: (refund: string) => `As your stylist was late, everything you paid, ${refund}, will be refunded`,
      cancelled: true,
    },
    {
      choice: 'Keep my appointment with 25% off',
      minutesAhead: -45,
      status: 5,
      // The discount is a quarter of the price, not of what was paid: £45.15 x 25 is 1128.75,
      // rounded to 1129, so £11.29 goes back even if only a deposit was paid.
      refund: (b: any) => Math.round(Number(b.price) * 25) / 100,
      told: (refund: string) =>
        `Thank you for keeping your appointment. As your stylist is late you get 25% off: ${refund} will be refunded`,
      cancelled: false,
    },
  ])('a late stylist: "$choice" is told as the server recorded it', async ({ choice, minutesAhead, status, refund, told, cancelled }) => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    const user = await appUser(page);
    // Status 3 on a visit that has already started is what brings up the question about running
    // late.
    const booking = await makePaidBooking(stack, user, { minutesAhead, status: 3 });
    await openBooking(page, booking);
    await tap(page, 'Cancel');
    await answer(page, 'Do you want to cancel this booking?', 'yes');
    // The button is named by the choice itself, so the table's text must match the app's wording
    // letter for letter.
    await answer(page, 'has let us know they are running late', choice);
    const after = await record(user, booking.book_id);
    expect([after.status, Number(after.refund_due)]).toEqual([status, refund(booking)]);
    await toast(page, told(pounds(after.refund_due)));
    await title(page, 'Booking History');
    const row = topScreen(page).locator('.booking', { hasText: visitText(booking) });
    // The row must be there before the mark is counted, or a list still loading would pass for a
    // visit that was kept.
    await visible(row);
    expect(await row.locator('img[alt="Cancelled"]').count()).toBe(cancelled ? 1 : 0);

    // Whatever was answered, the booking offers no second cancellation.
    await row.locator('.booking-row').click();
    // The history tells only part of it, so the booking is opened again to look at what it offers
    // now.
    await title(page, 'Booking History Detail');
    await visible(topScreen(page).getByText('LENGTH OF SERVICE TIME'));
    expect(await topScreen(page).getByText('Cancel', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('a visit the stylist cancelled reads as theirs, everything back, and offers nothing more', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    const stylist = await demoStylist();
    // Not three days to the minute: the first case books then, and the history tells rows by their time.
    const booking = await makePaidBooking(stack, await appUser(page), { minutesAhead: 3 * 24 * 60 + 90, stylistId: stylist.id as number });
    await openBooking(page, booking);
    // Looks on whichever screen is on top when it is called, so it serves both before the
    // cancellation and after it.
    const offered = (name: string) => topScreen(page).getByRole('button', { name, exact: true });
    // Shows that the customer's screen still takes the visit as standing before the stylist acts.
    await visible(offered('Change time'));

    // The stylist calls it off in the console while the customer's screen still shows it on.
    expect((await call(stack, stylist, 'artist_booking_update', { book_id: booking.book_id, action: 'cancel' })).success).toBe('true');
    // The screen has not been loaded again, so it still offers "Cancel" and asks the question with
    // the £2.00 fee. The server's answer then overrides that: nothing is held back.
    await tap(page, 'Cancel');
    await answer(page, 'Do you want to cancel this booking?', 'yes');
    await answer(page, 'You will be refunded in full less £2.00', 'Yes');
    await toast(
      page,
      `Your stylist has cancelled this appointment, so everything you paid, ${pounds(booking.amount_paid)}, will be refunded.`,
    );

    // Back on the history, asked again: the stylist's cancellation and the whole refund.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    // The history was opened before the cancellation, so it has to fetch its rows again to show
    // the mark.
    await title(page, 'Booking History');
    const row = topScreen(page).locator('.booking', { hasText: visitText(booking) });
    await visible(row.locator('img[alt="Cancelled"]'));
    const told = `Status Cancelled by your stylist: everything refunded Total ${pounds(booking.price)} Paid ${pounds(booking.amount_paid)}`;
    // The reason, total and paid sum must follow one another in this order, since they are
    // compared as one run of text.
    expect(await moneyLines(row)).toContain(told);
    expect(await moneyLines(row)).toContain(`Refunded ${pounds(booking.amount_paid)}`);
    await row.locator('.booking-row').click();
    await title(page, 'Booking History Detail');
    expect(await moneyLines(topScreen(page))).toContain('Cancelled by your stylist: everything refunded');
    // The money lines above have been read, so the screen is drawn and a count of 0 means the
    // offer is really absent.
    for (const offer of ['Cancel', 'Pay Now', 'Change time', 'Review']) expect(await offered(offer).count()).toBe(0);
    await context.close();
  });
});
