/*
 * Opens a URL in a phone-sized Chromium and plays the steps from the command line in order, each a
 * prefix and its argument, such as "click:Login" or "shot:a.png". Console output and page errors
 * are printed as they come.
 */
import { chromium } from 'playwright-core';
const [,, url, ...steps] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const p = await ctx.newPage();
// Both listeners are attached before the page loads, so messages from start-up are caught too.
p.on('console', (m) => console.log('console:', m.type(), m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(url);
await p.waitForTimeout(1500);
for (const s of steps) {
  if (s.startsWith('click:')) await p.getByText(s.slice(6), { exact: true }).last().click();
  else if (s.startsWith('eval:')) console.log(await p.evaluate(s.slice(5)));
  else if (s.startsWith('shot:')) await p.screenshot({ path: s.slice(5) });
  else if (s.startsWith('fill:')) { const [ph, v] = s.slice(5).split('='); await p.locator(`input[placeholder="${ph}"]`).last().fill(v); }
  else if (s === 'back') await p.goBack();
  await p.waitForTimeout(1200);
  // Shows where the step led: the pages in the nav stack, hidden ones marked (h), then the
  // location hash.
  console.log(s, '->', await p.evaluate(() => Array.from(document.querySelectorAll('ion-nav > .ion-page')).map(e => e.tagName.toLowerCase() + (e.classList.contains('ion-page-hidden') ? '(h)' : '')).join(' ') + ' ' + location.hash));
}
await b.close();
