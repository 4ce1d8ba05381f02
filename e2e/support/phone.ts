import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  timezoneId: 'Europe/London',
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

/** A browser on a profile of its own in `dir`: Chromium calls nothing installable from an incognito context. */
export async function launchProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: ARGS, ...PHONE });
  await watchContentSecurityPolicy(context);
  return context;
}

/** Every Content-Security-Policy violation a page of any journey reported; checked after each test. */
export const cspViolations: string[] = [];

/**
 * Records CSP violations in every page and frame of the context: the DOM event (which names the
 * directive and what was blocked) and Chromium's console line, whichever comes. Test tooling put into
 * a page (an accessibility checker, say) must go in through page.evaluate, which the page's policy
 * does not govern, not as a <script> element, which the policy blocks and this reports.
 */
async function watchContentSecurityPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__veloraCspViolation', (_source, text: string) => {
    cspViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __veloraCspViolation?: (text: string) => void }).__veloraCspViolation;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} on ${event.documentURI}`);
    });
  });
  context.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) cspViolations.push(message.text());
  });
}

export const CENTRAL_LONDON = { latitude: 51.5074, longitude: -0.1278 };

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number } | null;
  /**
   * The app's service worker, off unless asked for: requests it answers pass by page.route(),
   * which many journeys use (and a first visit has no worker yet either).
   */
  serviceWorkers?: 'allow' | 'block';
  /** The phone's time zone (London unless said). */
  timezoneId?: string;
}

/** A phone-sized browser tab on the app. Geolocation is granted at the given position, or refused with null. */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const geolocation = options.geolocation === undefined ? CENTRAL_LONDON : options.geolocation;
  const context = await browser.newContext({
    ...PHONE,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : { permissions: [] }),
  });
  await watchContentSecurityPolicy(context);
  const page = await context.newPage();
  await page.goto(baseUrl);
  return { context, page };
}
