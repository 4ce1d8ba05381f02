// The app's speed as a phone sees it: Lighthouse (mobile preset, Debian's Chromium) on the welcome screen,
// the bytes it takes on the wire, and the main thread's blocking time while a list of 1,000 stylists loads
// and is scrolled to its end. Needs a built app (npm run build). Prints Markdown; --json prints the figures.
// APP_BENCH_RUNS (default 3) sets how many Lighthouse runs the medians are taken from.
import { loadavg } from 'node:os';
import type { Page } from 'puppeteer-core';
import { DEMO } from '../support/app';
import { TOP, fill, tap } from './bench-page';
import { startStack } from '../support/stack';
import { launch, navigation, startFlow } from './lighthouse-run';
import { addStylistsInLondon } from './many-stylists';

const RUNS = Number(process.env.APP_BENCH_RUNS ?? 3);
const LIST_SIZE = 1000;
/** The app's speed targets. */
const TARGETS = { performance: 90, lcpMs: 2500, wireKb: 170, listTbtMs: 200 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Welcome {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  wireBytes: number;
  files: number;
}

/** The median, and the range of the runs when they differ: Lighthouse's figures move from run to run. */
function spread(values: number[], show: (v: number) => string): string {
  const [low, high] = [Math.min(...values), Math.max(...values)];
  return low === high ? show(low) : `${show(median(values))} (${show(low)} to ${show(high)})`;
}

async function welcome(browser: Awaited<ReturnType<typeof launch>>, url: string): Promise<Welcome[]> {
  const runs: Welcome[] = [];
  for (let i = 0; i < RUNS; i++) {
    const lhr = await navigation(browser, url);
    const details = lhr.audits['network-requests'].details;
    const requests = details?.type === 'table' ? details.items : [];
    const code = requests.filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet');
    runs.push({
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue ?? 0),
      tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0),
      wireBytes: code.reduce((sum, r) => sum + Number(r.transferSize ?? 0), 0),
      files: code.length,
    });
  }
  return runs;
}

/** Signed in, a central London postcode, Blow Dry: the booking options screen. */
async function toBookingOptions(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await tap(page, 'Login');
  await fill(page, 'Email', DEMO.email);
  await fill(page, 'Password', DEMO.password);
  await tap(page, 'SIGN IN');
  // Typed once the sign-in screen has gone: keys sent while the screens change places can be lost.
  const postcode = await page.locator(`${TOP} input[placeholder="Enter Your Postcode"]`).waitHandle();
  await page.waitForFunction((top) => document.querySelectorAll(top).length === 1, {}, TOP);
  await postcode.type('wc2n 5du');
  await page.waitForFunction((input) => (input as HTMLInputElement).value === 'WC2N 5DU', {}, postcode);
  await postcode.press('Enter');
  await tap(page, 'Hair');
  await tap(page, /^Blow Dry\(/);
  await page.locator(`${TOP} ::-p-text(View Stylists In My Area)`).wait();
}

interface List {
  /** From the tap until the list is drawn. */
  loadTbtMs: number;
  /** Scrolling a screenful at a time to the last stylist. */
  scrollTbtMs: number;
  listed: number;
  drawnRows: number;
}

/** Blocking time from "View Stylists In My Area" until the list has been scrolled to its last stylist. */
async function longList(browser: Awaited<ReturnType<typeof launch>>, url: string): Promise<List> {
  // A context of its own: no sign-in left over from the run before.
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await toBookingOptions(page, url);
    const flow = await startFlow(page, {
      name: 'stylist list',
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    await flow.startTimespan({ name: `${LIST_SIZE} stylists` });
    await tap(page, 'View Stylists In My Area');
    await page.locator(`${TOP} .stylist .name`).wait();
    await page.waitForNetworkIdle({ idleTime: 500 });
    await flow.endTimespan();
    await flow.startTimespan({ name: 'scrolled to the end' });
    let drawnRows = 0;
    // Scroll to the end, page after page, until the last stylist is drawn.
    for (let step = 0; step < 400; step++) {
      const state = await page.evaluate(async (top) => {
        const content = document.querySelector(`${top} ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const scroller = await content.getScrollElement();
        scroller.scrollBy(0, scroller.clientHeight);
        const names = [...document.querySelectorAll(`${top} .stylist .name`)].map((n) => n.textContent?.trim() ?? '');
        const more = !(document.querySelector(`${top} ion-infinite-scroll`) as (HTMLElement & { disabled: boolean }) | null)?.disabled;
        return { names, more, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 };
      }, TOP);
      drawnRows = Math.max(drawnRows, state.names.length);
      if (state.atEnd && !state.more) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await flow.endTimespan();
    const [load, scroll] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    const listed = await page.evaluate(
      (top) =>
        Number((document.querySelector(`${top} ion-list`) as HTMLElement | null)?.scrollHeight ?? 0) /
        Math.max(1, (document.querySelector(`${top} ion-list > *`) as HTMLElement | null)?.offsetHeight ?? 1),
      TOP,
    );
    const tbt = (lhr: typeof load) => Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0);
    return { loadTbtMs: tbt(load), scrollTbtMs: tbt(scroll), listed: Math.round(listed), drawnRows };
  } finally {
    await context.close();
  }
}

// Lighthouse simulates a slow phone from what this machine does: a busy machine gives worse figures.
const loadBefore = loadavg()[0].toFixed(1);
const stack = await startStack();
const browser = await launch();
try {
  const welcomes = await welcome(browser, stack.baseUrl);
  const first = {
    performance: median(welcomes.map((r) => r.performance)),
    lcpMs: median(welcomes.map((r) => r.lcpMs)),
    tbtMs: median(welcomes.map((r) => r.tbtMs)),
    wireBytes: median(welcomes.map((r) => r.wireBytes)),
    files: median(welcomes.map((r) => r.files)),
  };
  addStylistsInLondon(stack.dbPath, LIST_SIZE);
  const lists = [];
  for (let i = 0; i < RUNS; i++) lists.push(await longList(browser, stack.baseUrl));
  const list = {
    loadTbtMs: median(lists.map((l) => l.loadTbtMs)),
    scrollTbtMs: median(lists.map((l) => l.scrollTbtMs)),
    listed: lists[0].listed,
    drawnRows: Math.max(...lists.map((l) => l.drawnRows)),
  };
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ welcome: first, list }));
  } else {
    const kb = first.wireBytes / 1024;
    const ms = (v: number) => `${v} ms`;
    const rows: [figure: string, measured: string, target?: string, met?: boolean][] = [
      [
        'Welcome screen: performance score',
        spread(
          welcomes.map((r) => r.performance),
          String,
        ),
        `≥ ${TARGETS.performance}`,
        first.performance >= TARGETS.performance,
      ],
      [
        'Welcome screen: largest contentful paint',
        spread(
          welcomes.map((r) => r.lcpMs),
          (v) => `${(v / 1000).toFixed(2)} s`,
        ),
        `≤ ${TARGETS.lcpMs / 1000} s`,
        first.lcpMs <= TARGETS.lcpMs,
      ],
      [
        'Welcome screen: total blocking time',
        spread(
          welcomes.map((r) => r.tbtMs),
          ms,
        ),
      ],
      [
        'Welcome screen: JS + CSS on the wire',
        `${kb.toFixed(1)} KB in ${first.files} files`,
        `≤ ${TARGETS.wireKb} KB`,
        kb <= TARGETS.wireKb,
      ],
      [
        `List of ${LIST_SIZE} stylists: total blocking time from the tap until it is drawn`,
        spread(
          lists.map((l) => l.loadTbtMs),
          ms,
        ),
        `≤ ${TARGETS.listTbtMs} ms`,
        list.loadTbtMs <= TARGETS.listTbtMs,
      ],
      [
        'The same list scrolled a screenful at a time to its end: total blocking time',
        spread(
          lists.map((l) => l.scrollTbtMs),
          ms,
        ),
      ],
      [`Rows drawn at most at once, of the ${list.listed} listed`, String(list.drawnRows)],
    ];
    const verdict = (met?: boolean) => (met === undefined ? '' : met ? 'met' : '**not met**');
    console.log(
      [
        `Lighthouse mobile preset, median of ${RUNS} runs; load average ${loadBefore} before, ${loadavg()[0].toFixed(1)} after.`,
        '',
        '| Figure | Measured | Target | |',
        '|---|---|---|---|',
        ...rows.map(([figure, measured, target = '', met]) => `| ${figure} | ${measured} | ${target} | ${verdict(met)} |`),
      ].join('\n'),
    );
  }
} finally {
  await browser.close();
  await stack.stop();
}
