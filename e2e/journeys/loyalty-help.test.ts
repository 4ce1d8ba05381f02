/*
 * Walks the loyalty card and FAQ screens in a browser as the demo customer. The setup hook writes
 * a full card straight into the stack's database, and each test then opens its own phone context
 * and goes through `openAccount`. One card test draws the server's real card, while the other
 * swaps the reply for a planted fragment and inspects what reaches the page. Policy reports gather
 * in the shared `cspViolations` array, which that test empties before it ends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { alert, DEMO, signIn, tap, topScreen, visible } from '../support/app';
import { cspViolations, openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

useJourneyStack();
// `stack.dbPath` is read when the hook runs, not when the file loads. An UPDATE that matches no
// row raises no error, so a wrong address would show only later, as a "Congrats" alert that never
// comes.
beforeAll(async () => {
  const db = new Database(stack.dbPath);
  db.prepare('UPDATE customers SET stamps = 8 WHERE email_lower = ?').run(DEMO.email.toLowerCase());
  db.close();
});

/**
 * Needs a signed-out page, because `signIn` starts from the Login button. The wait for "My
 * Rewards" proves the account screen is up before a test goes on.
 */
async function openAccount(page: Page): Promise<void> {
  await signIn(page, DEMO.email, DEMO.password);
  await tap(page, 'VIEW MY ACCOUNT');
  await visible(topScreen(page).getByText('My Rewards', { exact: true }));
}

describe('loyalty card', () => {
  it('congratulates a customer with a full card and shows the card', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await openAccount(page);
    await tap(page, 'My Rewards');
    const congrats = await alert(page, 'Congrats');
    await congrats.getByRole('button', { name: 'Ok' }).click();
    await visible(topScreen(page).getByText('LOYALTY CARD'));
    const card = topScreen(page).locator('.loyalty-card .backloyalty');
    await visible(card);
    // Eight stamps in the database must give eight images. `count` and `isVisible` look once
    // without waiting, so they rely on the wait for the card above.
    expect(await card.locator('.aserdinactive img').count()).toBe(8);
    expect(await card.locator('.free').isVisible()).toBe(true);
    await context.close();
  });

  it('shows a card fragment carrying a script without running any of it', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    // Carries a script element, an image whose load error runs a handler, and a link with both a
    // script address and a click handler. Each would set `window.__ran`; the plain word "Sneaky"
    // shows that the fragment was drawn at all.
    const fragment =
      '<div class="backloyalty"><p class="free">Sneaky</p>' +
      '<script>window.__ran = "script"</script>' +
      '<img src="missing.png" onerror="window.__ran = \'onerror\'">' +
      '<a href="javascript:window.__ran=\'link\'" onclick="window.__ran=\'click\'">tap</a></div>';
    // The route has to be in place before the app asks for the card. `JSON.stringify` turns the
    // markup into one quoted JSON string.
    await page.route('**/rewards.php', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(fragment) }));
    await openAccount(page);
    await tap(page, 'My Rewards');
    const card = topScreen(page).locator('.loyalty-card');
    await visible(card.getByText('Sneaky'));
    // An image's error event comes some time after the image is inserted, and an event that should
    // not happen cannot be awaited, hence the fixed pause.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => '__ran' in window)).toBe(false);
    expect(await card.locator('script, [onerror], [onclick]').count()).toBe(0);
    expect(await card.locator('img').getAttribute('src')).toBe('missing.png');
    expect(await card.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
    // The content security policy blocks the planted handlers as well: here its reports are the point.
    const blocked = cspViolations.splice(0);
    // `every` also holds for an empty list, so this limits the kind of report and does not demand
    // one.
    expect(blocked.every((report) => /inline/i.test(report))).toBe(true);
    await context.close();
  });
});

describe('FAQ', () => {
  it('opens and closes answers from "My Account"', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await openAccount(page);
    await tap(page, 'FAQ');
    await visible(topScreen(page).getByText("Velora FAQ's"));
    const questions = topScreen(page).locator('.accordion-title');
    await visible(questions);
    const answers = topScreen(page).locator('.accordion-content');
    await expect.poll(() => answers.count()).toBe(0);

    await questions.nth(0).click();
    await questions.nth(1).click();
    // Closed answers are absent from the page, so counting elements counts open ones: 0, then 2
    // since opening the second leaves the first open, then 1, then 0.
    await expect.poll(() => answers.count()).toBe(2);
    await questions.nth(0).click();
    await expect.poll(() => answers.count()).toBe(1);
    await questions.nth(1).click();
    await expect.poll(() => answers.count()).toBe(0);
    await context.close();
  });
});
