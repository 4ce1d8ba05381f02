import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { visible } from '../support/app';
import { cspViolations, launchBrowser, openPhone } from '../support/phone';
import { Stack, startStack } from '../support/stack';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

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
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    // Seen as it should be: the check after each journey must not fail this one.
    cspViolations.splice(0);
    await context.close();
  });
});
