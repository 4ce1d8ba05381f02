/*
 * Checks two protections from the browser's side: the content security policy and the limit on
 * sign-in attempts. The first test adds an inline script and waits for the report in the shared
 * `cspViolations` array, which it then empties. The second uses up the small allowance given to
 * `useJourneyStack` and shows that even the right password is then refused.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, fill, tap, toast, visible } from '../support/app';
import { cspViolations, openPhone } from '../support/phone';
import { browser, stack, useJourneyStack } from '../support/journey';

// A small sign-in allowance, so the wait shows after a few wrong passwords.
useJourneyStack({ RATE_LIMIT_SIGNIN: '2/15m' });

describe('the content security policy', () => {
  it('is sent with the app, and a script slipped into the page is blocked and reported', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await visible(page.getByText('Did someone call a stylist?'));
    const response = await page.request.get(stack.baseUrl);
    expect(response.headers()['content-security-policy']).toMatch(/script-src 'self'/);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
    });
    // Reports arrive asynchronously, so the list is polled. Only after one is in does the missing
    // `__injected` show that the script was blocked, not merely late.
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    // Seen as it should be: the check after each journey must not fail this one.
    cspViolations.splice(0);
    await context.close();
  });
});

describe('the sign-in limit', () => {
  it('tells the customer to wait once the wrong passwords pass the limit, however right the next one', async () => {
    const { context, page } = await openPhone(browser, stack.baseUrl);
    await tap(page, 'Login');
    await fill(page, 'Email', DEMO.email);
    // Two wrong passwords use up the allowance of 2, so the correct one below is the third
    // attempt.
    for (const password of ['wrong-one', 'wrong-two']) {
      await fill(page, 'Password', password);
      await tap(page, 'SIGN IN');
      await toast(page, 'Invalid Login credentials *');
      // Both rounds show the same text, so a toast left from the first would satisfy the second
      // round's check too early.
      await page.locator('ion-toast').last().waitFor({ state: 'detached', timeout: 10_000 });
    }
    await fill(page, 'Password', DEMO.password);
    await tap(page, 'SIGN IN');
    await toast(page, 'Too many attempts. Please wait a few minutes and try again.');
    expect(await page.locator('ion-alert').count()).toBe(0);
    // No stored entry means the right password did not sign the customer in.
    expect(await page.evaluate(() => localStorage.getItem('velora'))).toBeNull();
    await context.close();
  });
});
