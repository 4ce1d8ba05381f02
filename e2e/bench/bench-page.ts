// How the bench's Lighthouse runs drive the app (puppeteer, not the journeys' playwright).
import type { Page } from 'puppeteer-core';

/** The screen on top of the nav stack. */
export const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/** Clicks what the top screen shows with this text, once it is there (as a tap would, on the element itself). */
export async function tap(page: Page, text: string | RegExp): Promise<void> {
  const pattern = typeof text === 'string' ? `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : text.source;
  const target = await page.waitForFunction(
    (top, source) => {
      const screen = [...document.querySelectorAll(top)].pop();
      const re = new RegExp(source);
      const all = [...(screen?.querySelectorAll('ion-button, ion-item, button, a, h2, ion-label') ?? [])];
      return all.find((el) => re.test((el.textContent ?? '').trim())) ?? null;
    },
    { timeout: 30_000 },
    TOP,
    pattern,
  );
  await target.asElement()?.evaluate((el) => (el as HTMLElement).click());
}

export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  await page.locator(`${TOP} input[placeholder="${placeholder}"]`).fill(value);
}
