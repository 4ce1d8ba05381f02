/*
 * Tests the built app as an installable, offline-capable web app with its Angular service worker.
 * servedCopy gives each test a private folder and stack, so a test may stop its server or rewrite
 * files without touching the others. offlineReady must come before a test cuts the connection or
 * changes the deployment, because only then does the worker control the page and hold what it
 * needs. Stacks and folders are released together after the last test.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { alert, tap, topScreen, visible } from '../support/app';
import { launchBrowser, launchProfile, openPhone } from '../support/phone';
import { repoRoot, Stack, startStack } from '../support/stack';

// Each test serves its own copy of the built app, so that one can be "deployed again" or cut off.
const builtApp = join(repoRoot, 'app', 'dist', 'app', 'browser');
let browser: Browser;
const cleanups: Array<() => Promise<void> | void> = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Runs the last registered cleanup first, one at a time.
  for (const cleanup of cleanups.reverse()) await cleanup();
  await browser?.close();
});

async function servedCopy(): Promise<{ stack: Stack; dist: string }> {
  const dist = mkdtempSync(join(tmpdir(), 'velora-app-'));
  cpSync(builtApp, dist, { recursive: true });
  const stack = await startStack({ APP_DIST: dist });
  cleanups.push(
    () => stack.stop(),
    () => rmSync(dist, { recursive: true, force: true }),
  );
  return { stack, dist };
}

/** Waits until the service worker controls the page and holds the app shell and its settings. */
async function offlineReady(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  // Asks again every 250 ms for up to 30 seconds, as taking control and filling the caches happen
  // in the background.
  for (;;) {
    const ready = await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      // no-store keeps the browser's HTTP cache from answering with an old manifest.
      const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
      const shell = manifest.assetGroups.find((g: { installMode: string }) => g.installMode === 'prefetch');
      // caches.match gives undefined for an address that is not stored, so one missing file is
      // enough to keep waiting.
      const cached = await Promise.all([...shell.urls, '/settings.json'].map((url: string) => caches.match(url)));
      return cached.every(Boolean);
    });
    if (ready) return;
    if (Date.now() > deadline) throw new Error('the service worker did not take over the app in time');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe('the installable web app', () => {
  it('is installable with no error Chromium can find', async () => {
    const { stack } = await servedCopy();
    const profile = mkdtempSync(join(tmpdir(), 'velora-profile-'));
    const context = await launchProfile(profile);
    cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
    // A browser started on a profile normally opens with a page, which is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(stack.baseUrl);
    await offlineReady(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await context.close();
  });

  it('opens to its shell with the server gone, and says so on screens that need it', async () => {
    const { stack } = await servedCopy();
    const { context, page } = await openPhone(browser, stack.baseUrl, { serviceWorkers: 'allow' });
    await offlineReady(page);
    // The stack's registered cleanup calls stop a second time later, so stop has to accept being
    // repeated.
    await stack.stop();
    // Opened again (Chromium's reload command would skip the worker).
    await page.goto(stack.baseUrl);
    await visible(topScreen(page).getByText('Login', { exact: true }));
    // The welcome screen needs nothing from the server; signing in does.
    await tap(page, 'Login');
    await visible(topScreen(page).getByText("Can't reach Velora"));
    // Two different failures are told apart: a server that does not answer while the network is
    // up, and a device without a network.
    await context.setOffline(true);
    await visible(topScreen(page).getByText("You're offline"));
    expect(await topScreen(page).getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    await context.close();
  });

  it('fills a screen that opened offline once the network is back', async () => {
    const { stack } = await servedCopy();
    const { context, page } = await openPhone(browser, stack.baseUrl, { serviceWorkers: 'allow' });
    await offlineReady(page);
    await context.setOffline(true);
    await page.goto(stack.baseUrl + '#/faq');
    await visible(topScreen(page).getByText("You're offline"));
    await context.setOffline(false);
    // Nothing is tapped after reconnecting, so the screen has to load its content by itself.
    await visible(topScreen(page).getByText('How does Velora work?'));
    expect(await topScreen(page).getByText("You're offline").count()).toBe(0);
    await context.close();
  });

  it('offers a newly deployed version and reloads onto it when asked', async () => {
    const { stack, dist } = await servedCopy();
    const { context, page } = await openPhone(browser, stack.baseUrl, { serviceWorkers: 'allow' });
    await offlineReady(page);
    await visible(topScreen(page).getByText('Login', { exact: true }));

    // A new deployment: a new manifest (the files themselves may stay as they are).
    const manifestFile = join(dist, 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    // The changed appData makes the manifest differ, which is enough for the worker to see a new
    // version.
    writeFileSync(manifestFile, JSON.stringify({ ...manifest, appData: { deployed: Date.now() } }));
    // Compressed copies still hold the old manifest and could be served in its place; force
    // ignores those that do not exist.
    for (const stale of ['ngsw.json.br', 'ngsw.json.gz']) rmSync(join(dist, stale), { force: true });

    await page.evaluate(() => {
      // A mark on window lasts only as long as the document, so its absence later proves that the
      // page really reloaded.
      (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const prompt = await alert(page, 'A new version of Velora is ready');
    // The wait for load starts before the click, so a quick reload is not missed.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: 'Reload' }).click()]);
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    await visible(topScreen(page).getByText('Login', { exact: true }));
    await context.close();
  });
});
