import { Locator, Page } from 'playwright-core';
import { audit } from './audit';

/** The screen on top of the navigator (Ionic keeps the ones beneath in the page, hidden). */
export function topScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the locator's first match is visible (playwright-core has no auto-waiting expect). */
export async function visible(locator: Locator, timeout = 15_000): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

/** Waits until the screen on top shows this title. */
export async function title(page: Page, text: string | RegExp): Promise<void> {
  await visible(topScreen(page).locator('ion-title', { hasText: text }));
}

/** Fills an Ionic input found by its placeholder on the top screen. */
export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  const input = topScreen(page).locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
  await visible(input);
  await audit(page);
  await input.first().fill(value);
}

/** Clicks what the top screen shows with this text (a button, link or row). */
export async function tap(page: Page, text: string | RegExp): Promise<void> {
  const target = topScreen(page).getByText(text, { exact: typeof text === 'string' });
  await visible(target);
  await audit(page);
  await target.first().click();
}

/** A toast with this text appears. */
export async function toast(page: Page, text: string): Promise<void> {
  await visible(page.locator('ion-toast').filter({ hasText: text }));
}

/** An alert is up; returns it. */
export async function alert(page: Page, text?: string): Promise<Locator> {
  const alerts = page.locator('ion-alert');
  return visible(text ? alerts.filter({ hasText: text }) : alerts);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await tap(page, 'Login');
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await tap(page, 'SIGN IN');
  await visible(topScreen(page).locator('input[placeholder="Enter Your Postcode"]'));
}

export const DEMO = {
  email: process.env.DEMO_EMAIL ?? 'demo@velora.test',
  password: process.env.DEMO_PASSWORD ?? 'Velora123!',
};

/** A booking's London date and time as every screen shows them: "Tue 12 Jan 2027, 10:00 am". */
export function visitText(record: { book_date: string; book_time: string }): string {
  const [y, m, d] = record.book_date.split('-').map(Number);
  const [hh, mm] = record.book_time.split(':').map(Number);
  const moment = new Date(Date.UTC(y, m - 1, d, hh, mm));
  const day = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
  // Written out: en-GB's 12-hour clock reads midnight as "0:00 am", the app as "12:00 am".
  const time = `${hh % 12 === 0 ? 12 : hh % 12}:${String(mm).padStart(2, '0')} ${hh < 12 ? 'am' : 'pm'}`;
  return `${day.format(moment).replace(',', '')}, ${time}`;
}
