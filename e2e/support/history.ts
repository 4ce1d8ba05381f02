import type { Page } from 'playwright-core';
import { tap, title, topScreen, visible, visitText } from './app';

/** The history row of the booking at this date and time. */
export function historyRow(page: Page, record: { book_date: string; book_time: string }) {
  return topScreen(page).locator('.booking', { hasText: visitText(record) });
}

/** From the services screen, opens the booking's detail from the confirmed list. */
export async function openBooking(page: Page, record: { book_date: string; book_time: string }): Promise<void> {
  await tap(page, 'VIEW MY ACCOUNT');
  await tap(page, 'Order History');
  await title(page, 'Booking History');
  await (await visible(historyRow(page, record).locator('.booking-row'))).click();
  await title(page, 'Booking History Detail');
}
