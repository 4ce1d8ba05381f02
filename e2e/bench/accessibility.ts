// Lighthouse's accessibility and best-practices scores (mobile preset, Debian's Chromium) on three
// screens: the welcome screen (a page load), the stylist list and the booking confirmation (snapshots
// of the screen as a customer reaches it). Needs a built app (npm run build). Prints Markdown;
// --json prints the figures with the failing audits.
import type { Page } from 'puppeteer-core';
import { DEMO } from '../support/app';
import { TOP, fill, tap } from './bench-page';
import { startStack } from '../support/stack';
import { launch, startFlow } from './lighthouse-run';

const CATEGORIES = ['accessibility', 'best-practices'];

interface Scores {
  screen: string;
  accessibility: number;
  bestPractices: number;
  /**
   * Each entry reads category/audit id, so an audit that counts in both categories appears under
   * each.
   */
  failing: string[];
}

/** Waits until the screen with this segment is on top and no reply is awaited. */
async function settled(page: Page, segment: string): Promise<void> {
  // The segment is the end of the page's tag name: 'stylist' waits for a visible page-stylist
  // directly under ion-nav. A page still in the stack but hidden does not match.
  await page.waitForSelector(`ion-nav > page-${segment}.ion-page:not(.ion-page-hidden)`, { timeout: 30_000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, { timeout: 30_000 });
  await new Promise((resolve) => setTimeout(resolve, 800));
}

function scores(
  screen: string,
  lhr: {
    categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
    audits: Record<string, { score: number | null; scoreDisplayMode?: string }>;
  },
): Scores {
  // Audits of weight 0 do not move the category's score, and a null score means that the audit
  // gave no verdict; both are left out. What remains is listed when it scores below 1, even if
  // only partly failed.
  const failing = CATEGORIES.flatMap((category) =>
    lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && (lhr.audits[ref.id].score ?? 1) < 1)
      .map((ref) => `${category}/${ref.id}`),
  );
  // Lighthouse scores run from 0 to 1, so 0.956 is shown as 96. A category without a score is
  // shown as 0.
  return {
    screen,
    accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
    failing,
  };
}

const stack = await startStack();
const browser = await launch();
const results: Scores[] = [];
try {
  const page = await browser.newPage();
  // One flow holds all three steps, so a single result at the end carries the welcome page load
  // and both snapshots, limited to the two categories.
  const flow = await startFlow(page, {
    name: 'accessibility',
    config: { extends: 'lighthouse:default', settings: { onlyCategories: CATEGORIES } },
  });
  // This is the one step that loads the page. The taps that follow work on the same page, so the
  // sign-in and the choices made are still there when the snapshots are taken.
  await flow.navigate(stack.baseUrl, { name: 'welcome' });

  await tap(page, 'Login');
  await fill(page, 'Email', DEMO.email);
  await fill(page, 'Password', DEMO.password);
  await tap(page, 'SIGN IN');
  const postcode = page.locator(`${TOP} input[placeholder="Enter Your Postcode"]`);
  await postcode.fill('WC2N 5DU');
  await page.keyboard.press('Enter');
  await tap(page, 'Hair');
  await tap(page, /^Blow Dry\(/);
  await tap(page, 'View Stylists In My Area');
  await settled(page, 'stylist');
  // A snapshot audits the page as it stands, without a reload, so the screen has to be settled
  // first.
  await flow.snapshot({ name: 'stylist list' });

  // Clicks the first stylist's name inside the page. TOP is passed as an argument because the
  // function runs in the browser, where this module's constants do not exist.
  await page.evaluate((top) => ([...document.querySelectorAll(`${top} .stylist .name`)][0] as HTMLElement).click(), TOP);
  await tap(page, 'Book Now');
  await settled(page, 'appointment');
  // Tomorrow on, the first day with a free time.
  for (let day = 1; day < 6; day++) {
    // The buttons are counted from 0, so days 1 to 5 are the second to the sixth in the strip.
    await page.evaluate(
      (top, n) => ([...document.querySelectorAll(`${top} app-date-strip button.day`)][n] as HTMLElement).click(),
      TOP,
      day,
    );
    await settled(page, 'appointment');
    // This lookup does not wait: it gives null at once when no slot is drawn, which sends the loop
    // on to the next day. The wait before it lets the chosen day's times arrive.
    const slot = await page.$(`${TOP} button.slot`);
    if (slot) {
      await slot.evaluate((el) => (el as HTMLElement).click());
      break;
    }
  }
  // Choosing a slot leads to the address screen. If none of the five days had one, this wait runs
  // out after 30 seconds and the run fails.
  await settled(page, 'address');
  await fill(page, 'Enter your telephone number', '07700900111');
  await fill(page, 'Enter address', '10 Downing Street, London');
  await fill(page, 'Enter postcode', 'SW1A 2AA');
  await tap(page, 'continue');
  await settled(page, 'confirmbooking');
  await flow.snapshot({ name: 'confirm booking' });

  const steps = (await flow.createFlowResult()).steps;
  // Each step keeps the name given when it was recorded, and that becomes the row's screen name.
  for (const step of steps) results.push(scores(step.name, step.lhr as never));
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(results));
  } else {
    console.log(
      [
        'Lighthouse mobile preset: the welcome screen as loaded, the other two as the customer reaches them.',
        '',
        '| Screen | Accessibility | Best practices | Audits not passed |',
        '|---|---|---|---|',
        ...results.map((r) => `| ${r.screen} | ${r.accessibility} | ${r.bestPractices} | ${r.failing.join(', ') || 'none'} |`),
      ].join('\n'),
    );
  }
} finally {
  // Reached after a failed step as well, so neither the browser nor the server is left running.
  await browser.close();
  await stack.stop();
}
