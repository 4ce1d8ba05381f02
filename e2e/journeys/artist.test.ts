/*
 * Drives the stylists' side of the app: sign-in, the dashboard with its charts and menu, console
 * addresses opened directly, pausing the account, and signing out. Every test starts at a hash
 * address in a fresh phone context and passes through the same sign-in helper, then waits for a
 * screen title before going on. The tests share one artist account on the server, so a change made
 * to it has to be undone within the test that makes it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alert, fill, tap, toast, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

/**
 * Each environment variable replaces its default; the default serves only when the variable is
 * unset.
 */
const ARTIST = {
  user: process.env.DEMO_ARTIST_USER ?? 'artist@velora.test',
  password: process.env.DEMO_ARTIST_PASSWORD ?? 'Artist123!',
};

useJourneyStack();

/**
 * The title must match from start to end, so a longer title containing the word does not pass. It
 * goes into the pattern unescaped and must therefore hold no special characters.
 */
async function screenTitled(page: Page, title: string): Promise<void> {
  await visible(
    topScreen(page)
      .locator('ion-title')
      .filter({ hasText: new RegExp(`^${title}$`) }),
  );
}

/** How many of the top screen's canvases hold drawn (non-transparent) pixels. */
function drawnCanvases(page: Page): Promise<number> {
  // Looks once at the canvases present now, without waiting, so the caller has to poll.
  return topScreen(page)
    .locator('canvas')
    .evaluateAll(
      (canvases) =>
        (canvases as HTMLCanvasElement[]).filter((canvas) => {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          // Pixel data runs red, green, blue, alpha, so the alpha bytes are at 3, 7, 11 and so on,
          // where i % 4 is 3. One alpha above 0 means something was drawn.
          return canvas.width > 0 && data.some((value, i) => i % 4 === 3 && value > 0);
        }).length,
    );
}

/**
 * Returns right after the tap; the caller checks whether the dashboard or a refusal follows.
 */
async function signInAsArtist(page: Page, user: string, password: string): Promise<void> {
  await screenTitled(page, 'Artist Login');
  await fill(page, 'Username', user);
  await fill(page, 'password', password);
  await tap(page, 'login');
}

describe('artist area', () => {
  it('signs the demo artist in to the dashboard, draws three charts, and moves through the menu and back', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl + '#/artist');
    await signInAsArtist(page, ARTIST.user, ARTIST.password);
    await screenTitled(page, 'dashboard');
    // Waits for three canvases on the visible page, leaving out hidden ones. They may still be
    // blank, hence the separate poll for pixels.
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) canvas').length === 3);
    await expect.poll(() => drawnCanvases(page), { timeout: 10_000 }).toBe(3);

    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await tap(page, 'My availability');
    await screenTitled(page, 'availibility');
    expect(await topScreen(page).getByText('My availability', { exact: true }).count()).toBe(0);

    await topScreen(page).locator('ion-back-button').click();
    await screenTitled(page, 'dashboard');
    // The menu must not be found still open on coming back.
    expect(await topScreen(page).getByText('My availability', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('opens a console address as the artist sign-in until a stylist signs in, and logout ends it', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl + '#/bookcalender');
    await signInAsArtist(page, ARTIST.user, ARTIST.password);
    // Signing in leads to the dashboard, not to the address first asked for.
    await screenTitled(page, 'dashboard');
    await page.goto(stack.baseUrl + '#/bookcalender');
    // Changing only the hash does not load the document again; the reload makes the app start at
    // this address with the stored sign-in.
    await page.reload();
    await screenTitled(page, 'bookcalender');

    await page.goto(stack.baseUrl + '#/dashboard');
    await page.reload();
    await screenTitled(page, 'dashboard');
    await topScreen(page).getByRole('button', { name: 'Account', exact: true }).click();
    await page.locator('ion-popover').getByText('logout', { exact: true }).click();
    await screenTitled(page, 'Artist Login');
    // Starting again must not bring the session back, so logout has to have cleared the stored
    // sign-in as well.
    await page.reload();
    await screenTitled(page, 'Artist Login');
    await context.close();
  });

  it('pauses and resumes the account from the dashboard, and the exit icon signs out', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl + '#/artist');
    await signInAsArtist(page, ARTIST.user, ARTIST.password);
    await screenTitled(page, 'dashboard');
    await tap(page, 'pause my account');
    await (await alert(page, 'Pause your account?')).getByRole('button', { name: 'Pause', exact: true }).click();
    await toast(page, 'Your account is paused. Customers cannot find or book you.');
    await visible(topScreen(page).getByText('Your account is paused: customers cannot find or book you.'));
    // Resuming asks no question, unlike pausing. It also leaves the shared account live for the
    // other tests.
    await tap(page, 'resume my account');
    await toast(page, 'Your account is live again. Customers can find and book you.');
    await visible(topScreen(page).getByText('pause my account'));

    await topScreen(page).getByRole('button', { name: 'Sign out', exact: true }).click();
    await (await alert(page, 'Are you sure you want to logout?')).getByRole('button', { name: 'yes', exact: true }).click();
    await screenTitled(page, 'Artist Login');
    await context.close();
  });

  it('keeps a wrong password on the sign-in screen with a toast', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl + '#/artist');
    await signInAsArtist(page, ARTIST.user, 'not-the-password');
    await toast(page, 'Invalid Login credentials *');
    await screenTitled(page, 'Artist Login');
    // Searches the whole page, not just the top screen, so a dashboard hidden underneath would be
    // found too.
    expect(await page.locator('ion-title', { hasText: 'dashboard' }).count()).toBe(0);
    await context.close();
  });
});
