/*
 * Takes a new customer from the welcome slides through registration to a sign-in that outlasts a
 * reload, and checks that bad credentials are refused. The steps of the first test depend on each
 * other: the sign-in uses the account registered just before it. Each test works in its own phone
 * context.
 */
import { describe, expect, it } from 'vitest';
import { alert, fill, tap, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

describe('welcome, registration and sign-in', () => {
  it('registers a new customer, signs in and stays signed in after a reload', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await visible(page.getByText('Did someone call a stylist?'));
    await visible(page.locator('swiper-slide'));
    // Counting does not wait for elements, so it comes after a slide is known to be visible.
    expect(await page.locator('swiper-slide').count()).toBe(3);

    await tap(page, 'Register');
    await fill(page, 'Full Name', 'Rory Williams');
    await fill(page, 'Email', 'rory@example.co.uk');
    await fill(page, 'Mobile', '07700900456');
    await fill(page, 'Password', 'centurion1');
    await fill(page, 'Confirm Password', 'centurion1');
    await topScreen(page).locator('ion-select').click();
    const heard = page.locator('ion-alert');
    await heard.getByText('Friends', { exact: true }).click();
    await heard.getByRole('button', { name: 'OK' }).click();
    // The option list is an alert too; it must be gone before the next tap and before the
    // registration alert is looked for.
    await heard.waitFor({ state: 'detached' });
    await tap(page, 'Register');
    const registered = await alert(page, 'You have successfully registered');
    await registered.getByRole('button', { name: 'ok' }).click();

    await fill(page, 'Email', 'rory@example.co.uk');
    await fill(page, 'Password', 'centurion1');
    await tap(page, 'SIGN IN');
    await visible(topScreen(page).locator('input[placeholder="Enter Your Postcode"]'));

    // A reload drops what the page held in memory, so reaching the postcode field again shows that
    // the sign-in was stored.
    await page.reload();
    await visible(topScreen(page).locator('input[placeholder="Enter Your Postcode"]'));
    await context.close();
  });

  it('refuses a wrong password with a toast', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await tap(page, 'Login');
    await fill(page, 'Email', 'nobody@example.com');
    await fill(page, 'Password', 'wrongpass1');
    await tap(page, 'SIGN IN');
    await visible(page.locator('ion-toast').filter({ hasText: 'Invalid Login credentials *' }));
    await context.close();
  });
});
