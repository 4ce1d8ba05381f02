/*
 * Edits the name and telephone number in the account form, then compares the form with what the
 * server returns for `get_profile`. Both tests sign in as the demo customer and use `openAccount`
 * to reach a loaded form. Each notes the telephone number it finds before editing, so the checks
 * do not depend on a fixed starting value.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, signIn, tap, toast, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { appUser, call } from './after-purchase-data';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

/**
 * The locator is looked up afresh at each use, so it still works after a reload. `exact` keeps
 * "Name" from matching a longer label that contains it.
 */
const field = (page: Page, label: string) => topScreen(page).getByRole('textbox', { name: label, exact: true });

/**
 * Expects a signed-in page that shows the account button. It does not sign in itself, so a test
 * can call it again after going back or reloading.
 */
async function openAccount(page: Page): Promise<void> {
  await tap(page, 'VIEW MY ACCOUNT');
  await visible(topScreen(page).locator('ion-title', { hasText: 'My Account' }));
  // The profile from the server is in once the overlay has gone.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: 10_000 });
}

describe('the account form', () => {
  it('saves a new name alone, says so, and shows it when the account is opened again', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await openAccount(page);
    const phoneBefore = await field(page, 'Telephone').inputValue();

    await field(page, 'Name').fill('Olivia Bennett-Hart');
    await topScreen(page).locator('ion-header ion-button', { hasText: 'Save' }).click();
    await toast(page, 'Your name has been saved.');
    // Asks the server directly, since the form alone would show the typed name even if nothing had
    // been stored. The unchanged number proves that saving one field leaves the other as it was.
    const profile = await call(stack, await appUser(page), 'get_profile', { uid: (await appUser(page)).id });
    expect([profile.user_details.name, profile.user_details.phone_number]).toEqual(['Olivia Bennett-Hart', phoneBefore]);

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await openAccount(page);
    expect(await field(page, 'Name').inputValue()).toBe('Olivia Bennett-Hart');
    // A reload drops whatever the app held in memory, so the name has to come back from storage or
    // the server, and the sign-in has to survive too.
    await page.reload();
    await openAccount(page);
    expect(await field(page, 'Name').inputValue()).toBe('Olivia Bennett-Hart');
    await context.close();
  });

  it('refuses a telephone number that is not a UK one with a toast, and saves nothing', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await openAccount(page);
    const before = await field(page, 'Telephone').inputValue();
    await field(page, 'Telephone').fill('call me maybe');
    await topScreen(page).locator('ion-header ion-button', { hasText: 'Save' }).click();
    await toast(page, 'Please enter a UK telephone number, such as 07911 123456.');
    const user = await appUser(page);
    // The refused text must not have reached the record: the server still holds the number read
    // before the edit.
    expect((await call(stack, user, 'get_profile', { uid: user.id })).user_details.phone_number).toBe(before);

    await field(page, 'Telephone').fill('+44 7911 123456');
    await topScreen(page).locator('ion-header ion-button', { hasText: 'Save' }).click();
    await toast(page, 'Your telephone number has been saved.');
    // The number is shown in national form, with +44 replaced by 0. This reads the field once, so
    // the form must already be rewritten when the toast appears.
    expect(await field(page, 'Telephone').inputValue()).toBe('07911 123456');
    await context.close();
  });
});
