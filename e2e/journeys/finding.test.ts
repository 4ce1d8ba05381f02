/*
 * Follows a signed-in customer looking for a stylist: by area, by name, among those booked before,
 * and by day and time. toBookingOptions brings most journeys to the Booking Options screen, from
 * which each takes its own branch towards a stylist list or a profile. Lists are read only after a
 * wait, since Playwright's bulk text reads return whatever is drawn at that moment. Expected
 * values come from the running app or its database where possible, so names and prices are not
 * written into the tests.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alert, DEMO, signIn, tap, title, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/**
 * Returns at once when no loading overlay exists, so call it after something that shows the
 * request has begun or finished.
 */
async function overlayGone(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Waits until a screen change has finished: only the top screen is left showing. */
async function transitionDone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
}

/** A service the demo customer has booked and paid for, with its category and stylist. */
function demoPaidBooking(dbPath: string): { category: string; service: string; stylist: string } {
  // Opened read-only, so the lookup cannot change the data the running stack serves; the finally
  // block closes it even when the query throws.
  const db = new Database(dbPath, { readonly: true });
  try {
    // Takes the matching booking with the latest start time, leaving out statuses 1, 2 and 4. get
    // returns undefined when no row matches, and the cast hides that, so the test using this needs
    // the demo customer to have such a booking.
    return db
      .prepare(
        `SELECT mc.category_name AS category, s.subcategory_name AS service, st.fullname AS stylist
           FROM bookings b
           JOIN customers c ON c.id = b.customer_id
           JOIN services s ON s.id = b.service_id
           JOIN main_categories mc ON mc.id = s.main_category_id
           JOIN stylists st ON st.id = b.stylist_id
          WHERE c.email_lower = ? AND b.payment_state IN ('deposit', 'full') AND b.status NOT IN (1, 2, 4)
          ORDER BY b.start_at DESC LIMIT 1`,
      )
      .get(DEMO.email.toLowerCase()) as { category: string; service: string; stylist: string };
  } finally {
    db.close();
  }
}

/** Signed in, a central-London postcode typed and Enter pressed, Blow Dry picked. */
async function toBookingOptions(page: Page, category = 'Hair', service = 'Blow Dry'): Promise<void> {
  await signIn(page, DEMO.email, DEMO.password);
  // Until the transition ends two pages are unhidden, and the postcode field should be looked up
  // on the settled one.
  await transitionDone(page);
  const postcode = topScreen(page).locator('input[placeholder="Enter Your Postcode"]');
  // Keys are sent one by one, as a person types, so the field's own formatting runs. Enter is
  // pressed only once 'wc2n 5du' has become 'WC2N 5DU'.
  await postcode.pressSequentially('wc2n 5du');
  await expect.poll(() => postcode.inputValue()).toBe('WC2N 5DU');
  await postcode.press('Enter');
  await title(page, 'Choose a service');
  await tap(page, category);
  // Escapes the name before building the pattern, since service names can come from the database.
  // 'Blow Dry' gives ^Blow Dry\( and a name such as 'Cut (Long)' would give ^Cut \(Long\)\( with
  // its own brackets taken literally.
  await tap(page, new RegExp(`^${service.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\(`));
  await title(page, 'Booking Options');
}

async function listedNames(page: Page): Promise<string[]> {
  const names = topScreen(page).locator('.stylist .name');
  await visible(names);
  return (await names.allTextContents()).map((n) => n.trim());
}

/**
 * Does not wait for the list, unlike listedNames; callers make sure first that the list is drawn.
 */
async function listedPrices(page: Page): Promise<number[]> {
  const prices = await topScreen(page).locator('.stylist .price').allTextContents();
  // Reads the number after the pound sign, so '£45.50' becomes 45.5. A row without such a price
  // makes the test throw.
  return prices.map((p) => Number(/£([\d.]+)/.exec(p)![1]));
}

/** Clicks a sort button and waits for its reply to be drawn. */
async function sortBy(page: Page, button: string, key: string): Promise<void> {
  // The wait is set up before the tap, so a fast reply cannot be missed. The request carries its
  // sort key in the field price, even for the rating sorts, and matching on it tells one press
  // from another.
  const reply = page.waitForResponse((r) => r.url().endsWith('/stylist_asc_desc.php') && r.request().postDataJSON()?.price === key);
  await tap(page, button);
  await reply;
  await overlayGone(page);
}

async function back(page: Page): Promise<void> {
  await topScreen(page).locator('ion-back-button').click();
}

/**
 * Drags from 80% to 10% of the carousel's width at mid-height: on a box 400 px wide starting at 0,
 * from 320 through 200 to 40. The small steps produce the run of move events that a drag consists
 * of.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await topScreen(page).locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

describe('finding a stylist', () => {
  it('from a postcode to the stylists of the area, sorted, to a profile with its portfolio and reviews, then Book Now', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await toBookingOptions(page);
    await tap(page, 'View Stylists In My Area');
    await title(page, 'Select Stylist');
    await listedNames(page);
    await overlayGone(page);
    // The first order shown is expected to be cheapest first, and it then serves as the reference
    // for both price sorts. Sorting works on copies because sort changes its array, with a numeric
    // comparison because the default one compares text.
    const cheapestFirst = await listedPrices(page);
    expect(cheapestFirst.length).toBeGreaterThan(1);
    expect(cheapestFirst).toEqual([...cheapestFirst].sort((a, b) => a - b));

    // The label stays the same while the order flips: the first press sends 'high' and puts the
    // dearest first, the second sends 'low' and restores the start.
    await sortBy(page, 'Price Low – High', 'high');
    const dearestFirst = await listedPrices(page);
    expect(dearestFirst).toEqual([...cheapestFirst].sort((a, b) => b - a));
    await sortBy(page, 'Price Low – High', 'low');
    expect(await listedPrices(page)).toEqual(cheapestFirst);
    // For ratings only the key sent and the arrival of a reply are tested, not the resulting
    // order.
    await sortBy(page, 'Highest Rated', 'highrate');
    await sortBy(page, 'Highest Rated', 'lowrate');

    // Read after the last sort, so it names the same row that is tapped next.
    const [name] = await listedNames(page);
    await topScreen(page).locator('.stylist .name').first().click();
    await title(page, 'Profile');
    await visible(topScreen(page).locator('h1', { hasText: name }));
    await visible(topScreen(page).getByText('Blow Dry', { exact: true }));

    await tap(page, 'View Gallery');
    await title(page, 'Portfolio');
    const tiles = topScreen(page).locator('button.tile');
    await visible(tiles);
    const count = await tiles.count();
    // The swipe below needs a second picture: with six tiles the title goes from 1/6 to 2/6.
    expect(count).toBeGreaterThan(1);
    await tiles.first().click();
    await title(page, `1/${count}`);
    await visible(topScreen(page).locator('swiper-slide img'));
    // The swipe measures the carousel's position once, so the page must have stopped moving.
    await transitionDone(page);
    await swipeLeft(page);
    await title(page, `2/${count}`);
    await back(page);
    await title(page, 'Portfolio');
    await back(page);
    await title(page, 'Profile');

    await tap(page, 'Reviews');
    await title(page, 'Rating');
    await overlayGone(page);
    const reviews = topScreen(page).locator('app-star-rating');
    const none = topScreen(page).getByText('No reviews');
    // A stylist may have no reviews, so either outcome counts as loaded.
    await visible(reviews.or(none));
    await back(page);
    await title(page, 'Profile');

    await tap(page, 'Book Now');
    // No time has been chosen on this path, so Book Now asks for one.
    await title(page, 'Appointment Time');
    await context.close();
  });

  it('takes the current position when allowed, and explains a refusal', async () => {
    const allowed = await openPhone(browser, stack.baseUrl);
    await signIn(allowed.page, DEMO.email, DEMO.password);
    await tap(allowed.page, 'CURRENT LOCATION');
    await title(allowed.page, 'Choose a service');
    await visible(topScreen(allowed.page).getByText('Hair'));
    await allowed.context.close();

    // With geolocation null the same tap must lead to an explanation, and closing it must leave
    // the postcode field usable.
    const refused = await openPhone(browser, stack.baseUrl, { geolocation: null });
    await signIn(refused.page, DEMO.email, DEMO.password);
    await tap(refused.page, 'CURRENT LOCATION');
    const shown = await alert(refused.page, 'Allow Location permission');
    await visible(shown.getByText('Must allow location permission from App setting'));
    await shown.getByRole('button', { name: 'Ok' }).click();
    await visible(topScreen(refused.page).locator('input[placeholder="Enter Your Postcode"]'));
    await refused.context.close();
  });

  it('finds a stylist by part of the name and opens the profile', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await toBookingOptions(page);
    await tap(page, 'View Stylists In My Area');
    const [name] = await listedNames(page);
    await back(page);
    await title(page, 'Booking Options');
    await transitionDone(page);

    // Takes up to four letters of the last word, in lower case: 'First Lastname' gives 'last'.
    const part = name.split(' ').pop()!.slice(0, 4).toLowerCase();
    const search = topScreen(page).locator('ion-searchbar input');
    // Typing may send a request for a shorter text first; only the reply to the complete part ends
    // the wait.
    const reply = page.waitForResponse((r) => r.url().endsWith('/artis_filter.php') && r.request().postDataJSON()?.name === part);
    await search.pressSequentially(part);
    await reply;
    const found = topScreen(page).locator('ion-item h2', { hasText: name });
    await visible(found);
    // While results are shown, the booking options are expected to be gone.
    expect(await topScreen(page).getByText('View Stylists In My Area').count()).toBe(0);
    await found.click();
    await title(page, 'Profile');
    await visible(topScreen(page).locator('h1', { hasText: name }));
    await context.close();
  });

  it('returns to a stylist the customer booked before', async () => {
    const booked = demoPaidBooking(stack.dbPath);
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await toBookingOptions(page, booked.category, booked.service);
    await tap(page, 'Book A Previous Stylist');
    await title(page, 'Select Stylist');
    expect(await listedNames(page)).toContain(booked.stylist);
    // The list of previous stylists comes without the sort buttons.
    expect(await topScreen(page).getByText('Highest Rated').count()).toBe(0);
    await topScreen(page).locator('.stylist .name', { hasText: booked.stylist }).first().click();
    await title(page, 'Profile');
    await visible(topScreen(page).locator('h1', { hasText: booked.stylist }));
    await context.close();
  });

  it('date first: a day and a time list the stylists free then; the whole day lists those working that day', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await toBookingOptions(page);
    await tap(page, 'Specific Day – Time');
    await title(page, 'Appointment Time');
    await overlayGone(page);

    // A Wednesday in the coming fortnight: nearly every seeded stylist works then.
    const wednesday = topScreen(page).locator('app-date-strip button.day', { hasText: 'Wed' }).nth(1);
    await wednesday.evaluate((el) => el.scrollIntoView());
    await wednesday.dispatchEvent('click');
    const slots = topScreen(page).locator('button.slot', { hasText: 'Book Now' });
    await visible(slots);
    // An exact count of the slots labelled Book Now, so a change in how many the screen offers for
    // a day breaks this line.
    expect(await slots.count()).toBe(29);
    await slots
      .filter({ hasText: /^\s*11:00\s*AM/ })
      .first()
      .click();
    await title(page, 'Select Stylist');
    expect((await listedNames(page)).length).toBeGreaterThan(0);

    await back(page);
    await title(page, 'Appointment Time');
    // No day is picked again after going back, so the screen must have kept the Wednesday chosen
    // earlier.
    await tap(page, 'Show Availiblity Of That Day');
    await title(page, 'Select Stylist');
    expect((await listedNames(page)).length).toBeGreaterThan(0);
    await context.close();
  });
});
