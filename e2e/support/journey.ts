import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './phone';
import { type Stack, startStack } from './stack';

// Each journey file runs in its own module context, so these are that file's own.
export let stack: Stack;
export let browser: Browser;

/**
 * Starts a fresh server stack (with the settings given) and a browser before the file's journeys,
 * and stops both after them; `stack` and `browser` are theirs from then on.
 */
export function useJourneyStack(env: Record<string, string> = {}): void {
  beforeAll(async () => {
    [stack, browser] = await Promise.all([startStack(env), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });
}
