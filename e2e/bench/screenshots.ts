// Takes the README's screenshots (docs/*.png) in a phone-sized Chromium against the real server on a
// freshly seeded database: the welcome screen, the service catalogue and the stylists near a central
// London postcode. Needs a built app (npm run build).
import { join } from 'node:path';
import { DEMO, signIn, tap, topScreen, visible } from '../support/app';
import { launchBrowser, openPhone } from '../support/phone';
import { repoRoot, startStack } from '../support/stack';

const docs = join(repoRoot, 'docs');
const stack = await startStack();
const browser = await launchBrowser();
try {
  const { page } = await openPhone(browser, stack.baseUrl);
  const settle = async () => {
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    await page.waitForTimeout(1200);
  };
  await visible(page.getByText('Did someone call a stylist?'));
  await settle();
  await page.screenshot({ path: join(docs, 'welcome.png') });

  await signIn(page, DEMO.email, DEMO.password);
  const postcode = topScreen(page).locator('input[placeholder="Enter Your Postcode"]');
  await postcode.pressSequentially('wc2n 5du');
  await postcode.press('Enter');
  await visible(topScreen(page).getByText('Hair', { exact: true }));
  await tap(page, 'Hair');
  await settle();
  await page.screenshot({ path: join(docs, 'services.png') });

  await tap(page, /^Blow Dry\(/);
  await tap(page, 'View Stylists In My Area');
  await visible(topScreen(page).locator('.stylist .name'));
  await settle();
  await page.screenshot({ path: join(docs, 'stylists.png') });
  console.log('screenshots written to', docs);
} finally {
  await browser.close();
  await stack.stop();
}
