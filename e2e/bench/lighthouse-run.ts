/*
 * Starts headless Chromium for the benches and runs Lighthouse on a URL, handing back the report
 * object; the flow starter is passed through for benches that measure several steps on one page.
 */
import lighthouse, { startFlow, type Flags } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumPath } from '../support/phone';

export { startFlow };

export function launch(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-sandbox',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
    ],
  });
}

export async function navigation(browser: Browser, url: string, flags: Flags = {}) {
  // A context of its own keeps cookies, storage and cache of earlier runs out of this one.
  const context = await browser.createBrowserContext();
  const page: Page = await context.newPage();
  try {
    // The caller's flags come last and can replace these defaults, such as the performance
    // category.
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...flags }, undefined, page);
    if (!result) throw new Error('lighthouse gave no result');
    return result.lhr;
  } finally {
    await context.close();
  }
}
