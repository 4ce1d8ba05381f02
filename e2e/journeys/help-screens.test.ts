/*
 * Opens the help and privacy screens from My Account in one signed-in session, and after each goes
 * back with the header button and checks the title of the screen it returns to. The FAQ is reached
 * through Customer Services, so two steps back lead to My Account again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, signIn, tap, title, topScreen, visible } from '../support/app';
import { openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();

async function back(page: Page): Promise<void> {
  await topScreen(page).locator('ion-back-button').click();
}

describe('help from My Account', () => {
  it('opens the privacy notice and the customer-services screen, each with a way back', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'VIEW MY ACCOUNT');
    await title(page, 'My Account');

    await tap(page, 'Privacy Notice');
    await title(page, 'privacy policy');
    for (const text of ['Who we are', 'Our card processor', 'Your rights', "Information Commissioner's Office (ICO)"]) {
      await visible(topScreen(page).getByText(text, { exact: false }));
    }
    // Guards against placeholder text in the notice.
    expect(await topScreen(page).getByText('Lorem ipsum').count()).toBe(0);
    await back(page);
    await title(page, 'My Account');

    await tap(page, 'Customer Services');
    await tap(page, 'Opening hours and more help');
    await title(page, 'Customer Services');
    await visible(topScreen(page).getByText('Opening hours'));
    // The expected hours come from the settings the stack serves, so the test follows a change of
    // hours. The address is joined without a slash, so baseUrl must end in one.
    const settings = await (await page.request.get(`${stack.baseUrl}settings.json`)).json();
    await visible(topScreen(page).getByText(settings.customerServiceHours));
    await tap(page, 'FAQ');
    await title(page, 'FAQ');
    await back(page);
    await title(page, 'Customer Services');
    await back(page);
    await title(page, 'My Account');
    await context.close();
  });
});
