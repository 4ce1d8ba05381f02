/*
 * Plays a stylist's work in the console on one phone and then looks at the result as a customer on
 * another. londonDay gives the days in the forms the different screens use, and freeTimes asks the
 * API first, to show that the weekday had times before it was closed. menu, screenTitled and
 * settled move between console screens and wait until they have loaded. The stylist's changes must
 * be saved before the customer signs in, as the customer's half looks for the closed day and the
 * new picture.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, fill, signIn, tap, toast, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

/**
 * The account can be set from outside, but the name is fixed; it must be the name that account
 * shows, as both halves look for it.
 */
const ARTIST = {
  user: process.env.DEMO_ARTIST_USER ?? 'artist@velora.test',
  password: process.env.DEMO_ARTIST_PASSWORD ?? 'Artist123!',
  name: 'Callum Jones',
};
/**
 * Must match the catalogue's name exactly, since freeTimes compares it whole.
 */
const SERVICE = "Ladies' Cut & Blow Dry";
/** The month names of the app's date strip. */
const STRIP_MONTHS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A 1 x 1 PNG, as a phone's picture would be checked: by its content. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

useJourneyStack();

/** A London calendar day some days from now: its date, weekday and the texts the screens show for it. */
function londonDay(daysAhead: number) {
  // Steps of 24 hours from now; the parts below are then read on London's calendar, whatever zone
  // the test machine keeps.
  const at = new Date(Date.now() + daysAhead * 86_400_000);
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', ...options }).format(at);
  const weekday = part({ weekday: 'short' });
  return {
    weekday,
    long: part({ weekday: 'long' }).toLowerCase(),
    day: Number(part({ day: 'numeric' })),
    month: Number(part({ month: 'numeric' })),
    year: Number(part({ year: 'numeric' })),
    /** "Thu 24 Dec", as the console dates a visit */
    console: `${weekday} ${Number(part({ day: 'numeric' }))} ${part({ month: 'short' })}`,
  };
}

/** The free times the server gives a customer for the demo stylist on a day, asked over the API. */
async function freeTimes(day: { year: number; month: number; day: number }): Promise<string[]> {
  // Sends one API call as JSON. The token is left out for the two sign-ins, which are what supply
  // it.
  const post = async (name: string, body: unknown, token?: string) => {
    const reply = await fetch(`${stack.baseUrl}newapp/api/${name}.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
  const login = (await post('login', { email: DEMO.email, Password: DEMO.password })).data;
  const artist = (await post('artist_login', { username: ARTIST.user, password: ARTIST.password })).data;
  // The body here is the bare user id, not an object.
  const catalogue = (await post('get_service', login.id, login.token)).choose_service;
  // The services are nested in categories, so the lists are joined into one before the name is
  // searched for.
  const service = catalogue
    .flatMap((c: { subcategories: { sub_id: number; subcategory_name: string }[] }) => c.subcategories)
    .find((s: { subcategory_name: string }) => s.subcategory_name === SERVICE);
  // Month and day go out without leading zeros, as in 2030-3-5.
  const reply = await post(
    'stylist_event',
    { category_id: service.sub_id, u_id: login.id, schedule_date: `${day.year}-${day.month}-${day.day}`, artist_id: artist.id },
    login.token,
  );
  // A reply without a list counts as no free times.
  return (reply.stylist_event ?? []).map((e: { schedule_start_time: string }) => e.schedule_start_time);
}

/**
 * The title must match from start to end, so one that merely contains the word is not taken for
 * the screen awaited.
 */
async function screenTitled(page: Page, title: string): Promise<void> {
  await visible(
    topScreen(page)
      .locator('ion-title')
      .filter({ hasText: new RegExp(`^${title}$`) }),
  );
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 15_000 });
}

/**
 * Goes to a console screen and comes back once its title is right and no loading sign is left, so
 * the next step finds the data in place.
 */
async function menu(page: Page, entry: string, title: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await tap(page, entry);
  await screenTitled(page, title);
  await settled(page);
}

describe('the stylist runs their week from the console, and customers see it at once', () => {
  it('signs in, sees tomorrow’s visit, closes a weekday and adds a picture; a customer then finds no times that day and sees the picture', async () => {
    const tomorrow = londonDay(1);
    // Tuesdays are closed, unless tomorrow's visit falls on one: then Wednesdays (the seed keeps both clear).
    const closed = tomorrow.weekday === 'Tue' ? 'wednesday' : 'tuesday';
    // Days 2 to 8 are seven in a row and hold each weekday once, so the search finds a day.
    const firstClosed = [2, 3, 4, 5, 6, 7, 8].map(londonDay).find((d) => d.long === closed)!;
    // Without free times to begin with, finding none at the end would prove nothing.
    expect((await freeTimes(firstClosed)).length).toBeGreaterThan(0);

    const stylist = await openPhone(browser, stack.baseUrl + '#/artist');
    const s = stylist.page;
    await fill(s, 'Username', ARTIST.user);
    await fill(s, 'password', ARTIST.password);
    await tap(s, 'login');
    await screenTitled(s, 'dashboard');
    await visible(topScreen(s).getByRole('heading', { name: ARTIST.name }));
    // The visit is recognised by its date as the console writes it.
    await visible(topScreen(s).locator('table.sample td', { hasText: tomorrow.console }));

    await menu(s, 'booking calender', 'bookcalender');
    const calendar = topScreen(s).locator('ion-datetime');
    // On the last day of a month tomorrow lies on the calendar's next page. The second of the two
    // arrows turns to it; without that the day below might not be there to click.
    if (tomorrow.month !== londonDay(0).month) await calendar.locator('.calendar-next-prev ion-button').nth(1).click();
    await calendar
      .locator(`.calendar-day[data-day="${tomorrow.day}"][data-month="${tomorrow.month}"][data-year="${tomorrow.year}"]`)
      .click();
    await settled(s);
    await visible(topScreen(s).locator('li.visit', { hasText: 'Confirmed' }));

    await menu(s, 'My availability', 'availibility');
    const day = topScreen(s).locator('button.day', { hasText: closed });
    await day.click();
    // Found anew at each use, so the count follows the list as stretches disappear.
    const removes = topScreen(s).locator('.slots button.remove');
    await visible(removes);
    // One stretch at a time, each gone from the screen before the next is removed.
    for (let left = await removes.count(); left > 0; left--) {
      await removes.first().click();
      // Waiting for the count to fall by one keeps the next click from landing on a button that is
      // about to go.
      await expect.poll(() => removes.count()).toBe(left - 1);
    }
    // With its last stretch gone the day must call itself closed, before anything is saved.
    await expect.poll(() => day.textContent()).toContain('closed');
    await tap(s, 'save my schedule');
    // The message marks the end of the saving; leaving the screen earlier could cut it off.
    await toast(s, 'Your hours are saved. Customers can book them now.');

    await menu(s, 'upload portfolio', 'upldporrtfolio');
    // Counted before the upload, as the stylist may already have pictures.
    const before = await topScreen(s).locator('.blocks .block').count();
    await topScreen(s).locator('input[type="file"]').setInputFiles({ name: 'balayage.png', mimeType: 'image/png', buffer: PICTURE });
    await fill(s, 'image title', 'Balayage');
    await tap(s, 'submit');
    await toast(s, 'Picture added. Customers see it on your profile now.');
    await expect.poll(() => topScreen(s).locator('.blocks .block').count()).toBe(before + 1);
    // The new picture is expected last in the list. Its address is kept to recognise the same
    // picture in the customer's gallery.
    const added = (await topScreen(s).locator('.blocks .block img').last().getAttribute('src'))!;
    // The file sent was a PNG called balayage.png; the address must show a WebP under a name of 32
    // hex digits, with nothing left of the sender's name.
    expect(added).toMatch(/\/uploads\/artist-portfolio\/[0-9a-f]{32}-360\.webp$/);
    await stylist.context.close();

    const customer = await openPhone(browser, stack.baseUrl);
    const c = customer.page;
    await signIn(c, DEMO.email, DEMO.password);
    await tap(c, 'CURRENT LOCATION');
    await tap(c, 'Hair');
    // Brackets in the name would be escaped; this one has none and passes unchanged. The closing
    // "\(" keeps out longer names that begin the same way.
    await tap(c, new RegExp(`^${SERVICE.replace(/[()]/g, '\\$&')}\\(`));
    // Typed key by key, as a person would, so the search field sees the single key presses.
    await topScreen(c).locator('ion-searchbar input').pressSequentially('Callum');
    await tap(c, ARTIST.name);
    await screenTitled(c, 'Profile');

    await tap(c, 'View Gallery');
    await screenTitled(c, 'Portfolio');
    // The same address as in the console, so it is this upload and not another picture.
    await visible(topScreen(c).locator(`img[src="${added}"]`));
    await topScreen(c).locator('ion-back-button').click();
    await screenTitled(c, 'Profile');

    await tap(c, 'Book Now');
    await screenTitled(c, 'Appointment Time');
    await settled(c);
    // The label is put together as the strip writes it, with its own month names such as "April"
    // and "July". The event goes straight to the button, as the day may lie on a page of the strip
    // not in view.
    await topScreen(c)
      .locator(
        `app-date-strip button.day[aria-label="${firstClosed.weekday} ${firstClosed.day} ${STRIP_MONTHS[firstClosed.month - 1]} ${firstClosed.year}"]`,
      )
      .dispatchEvent('click');
    await settled(c);
    // Spelled as the app spells it. Seeing the message first also means that the count after it is
    // not taken from a screen still loading.
    await visible(topScreen(c).getByText('No Availiblity at this time sorry'));
    expect(await topScreen(c).locator('ion-item', { hasText: 'Book Now' }).count()).toBe(0);
    await customer.context.close();
  }, 180_000);
});
