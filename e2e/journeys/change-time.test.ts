/*
 * Moves a paid booking to another time through the customer's screens, and checks that near the
 * visit this is no longer offered. makePaidBooking places the booking for the signed-in user and
 * openBooking brings up its details, from where the change starts. After the move the server's
 * record is read again, to show that the time changed and the money did not.
 */
import { describe, expect, it } from 'vitest';
import { alert, DEMO, signIn, tap, title, toast, topScreen, visible } from '../support/app';
import { openBooking } from '../support/history';
import { audit } from '../support/audit';
import { openPhone } from '../support/phone';
import { appUser, history, makePaidBooking } from './after-purchase-data';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

describe('changing the time of a booking', () => {
  it('moves a paid visit to another free time of its stylist, told after the server has done it', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    const user = await appUser(page);
    const booking = await makePaidBooking(stack, user);

    await openBooking(page, booking);
    await tap(page, 'Change time');
    await title(page, 'Change Time');
    // The line with the present time shows that the screen has loaded; the audit should look at
    // the finished screen.
    await visible(topScreen(page).getByText(/^Now booked for /));
    await audit(page);
    // The first other free time of the booking's day.
    const row = await visible(topScreen(page).locator('button.slot', { hasText: 'Move here' }));
    // Read before the click and brought to single spaces, so it can be searched for on the details
    // screen afterwards.
    const picked = (await row.locator('.time').innerText()).replace(/\s+/g, ' ').trim();
    await row.click();
    const question = await alert(page, 'Move your');
    // Looked for inside the alert, because the button that opened this screen bears the same name.
    await question.getByRole('button', { name: 'Change time', exact: true }).click();
    await toast(page, 'Your booking is moved to');
    await title(page, 'Booking History Detail');
    // The whole text must be the picked time, with capitals ignored, as the two screens may write
    // it differently.
    await visible(
      topScreen(page)
        .locator('.fact', { hasText: 'TIME BOOKED' })
        .getByText(new RegExp(`^${picked}$`, 'i')),
    );

    const after = (await history(stack, user, 'booking_history')).find((b) => b.book_id === booking.book_id);
    // The day, the amount paid and the payment state must be as before; false in second place
    // means that the time is a different one.
    expect([after.book_date, after.book_time === booking.book_time, after.amount_paid, after.payment_state]).toEqual([
      booking.book_date,
      false,
      booking.amount_paid,
      booking.payment_state,
    ]);
    await context.close();
  });

  it('within 24 hours of the visit says it can no longer be moved', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    const booking = await makePaidBooking(stack, await appUser(page), { minutesAhead: 5 * 60 });
    await openBooking(page, booking);
    // Waiting for this sentence also makes sure that the details are drawn before the missing
    // button is counted.
    await visible(topScreen(page).getByText('so its time can no longer be changed. You can still cancel it.'));
    expect(await topScreen(page).getByText('Change time', { exact: true }).count()).toBe(0);
    await context.close();
  });
});
