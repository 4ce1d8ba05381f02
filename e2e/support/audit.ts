import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Apple's smallest comfortable tap target; WCAG 2.2 AA asks for 24. */
export const MIN_TARGET_PX = 44;

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** The screen (or overlay) a person is looking at: "login", "signin", "delpopover+alert". */
export function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    const top = screens[screens.length - 1];
    const names = [top ? top.tagName.toLowerCase().replace(/^page-/, '') : 'none'];
    for (const popover of Array.from(document.querySelectorAll('ion-popover'))) {
      const page = Array.from(popover.querySelectorAll('*')).find((el) => el.tagName.startsWith('PAGE-'));
      names.push(page ? page.tagName.toLowerCase().replace(/^page-/, '') : 'popover');
    }
    if (document.querySelector('ion-alert')) names.push('alert');
    if (document.querySelector('.app-browser')) names.push('browser');
    return names.join('+');
  });
}

/** Waits until no loading overlay is up and the screen change has finished. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-loading').length === 0 &&
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
      !document.querySelector('ion-nav > .ion-page.ion-page-invisible'),
    undefined,
    { timeout: 15_000 },
  );
  // Let entering animations (alerts, popovers, toasts) reach their final look before colours are read.
  await page.waitForTimeout(150);
  await page
    .waitForFunction(
      () => {
        // An overlay animates inside its own shadow root, which the document's list leaves out.
        const roots: DocumentOrShadowRoot[] = [document];
        for (const el of Array.from(document.querySelectorAll('ion-toast, ion-alert, ion-popover, ion-loading'))) {
          if (el.shadowRoot) roots.push(el.shadowRoot);
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
      },
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/** Every visible control smaller than the minimum tap target. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=radio]',
      '[role=checkbox]',
      '[role=option]',
      '[role=switch]',
      '[role=menuitem]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-segment-button',
      'ion-checkbox',
      'ion-radio',
      'ion-select',
      'ion-toggle',
      'ion-tab-button',
    ].join(',');
    // The element a tap lands on: an Ionic field's native input is as big as its host.
    const WRAPPERS =
      'ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-item[button], ion-button';
    const describe = (el: Element) => {
      const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${name ? ` "${name}"` : ''}`;
    };
    const inlineInText = (el: Element) => {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
      const own = (el.textContent ?? '').trim();
      const around = (el.parentElement?.textContent ?? '').trim();
      return around.length > own.length;
    };
    const small: string[] = [];
    const seen = new Set<Element>();
    const roots: ParentNode[] = [document];
    for (const root of roots) {
      for (const found of Array.from(root.querySelectorAll(CONTROLS))) {
        const el = found.parentElement?.closest(WRAPPERS) ?? found;
        if (seen.has(el)) continue;
        seen.add(el);
        if (!(el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
        if (el.getAttribute('tabindex') === '-1' && !el.matches('button, a[href], input, select, textarea')) continue;
        if (inlineInText(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          small.push(`${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
    }
    return small;
  }, MIN_TARGET_PX);
}

/** Runs axe-core on the page as it stands and returns the serious and critical findings. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 6).map((n) => n.target.join(' ')),
      summary: (v.nodes[0]?.failureSummary ?? v.help).split('\n').slice(0, 2).join(' '),
    }));
}

function reportDir(): string | undefined {
  try {
    return inject('a11yDir');
  } catch {
    return undefined;
  }
}

/** Screens (with their overlays) already checked by this journey file. */
const audited = new Set<string>();

/** The segments of the screens this journey file has checked. */
export function auditedScreens(): string[] {
  return [...new Set([...audited].flatMap((key) => key.split('+')))];
}

/**
 * Checks the screen a journey is on, once per screen (and overlay) per journey file: no serious or
 * critical axe-core violation of WCAG A/AA, and no visible control below the minimum tap target.
 * `force` checks it again (a screen in another state).
 */
export async function audit(page: Page, options: { force?: boolean } = {}): Promise<void> {
  // The helpers also drive scripts outside the test runner (screenshots), which check nothing.
  if (!process.env.VITEST) return;
  if (audited.has(await screenKey(page)) && !options.force) return;
  await settled(page);
  const screen = await screenKey(page);
  if (audited.has(screen) && !options.force) return;
  audited.add(screen);
  let findings = await axeFindings(page, screen);
  if (findings.length) {
    // A toast may have begun to fade during the scan; what is still wrong after a second look is real.
    await settled(page);
    findings = await axeFindings(page, screen);
  }
  const small = await smallTargets(page);
  const dir = reportDir();
  if (dir) {
    const line = JSON.stringify({ file: expect.getState().testPath ?? '', screen, findings, small });
    appendFileSync(join(dir, 'reached.jsonl'), line + '\n');
  }
  if (process.env.A11Y_REPORT_ONLY) return;
  const problems = [
    ...findings.map((f) => `${f.impact} ${f.rule}: ${f.targets.join(', ')} — ${f.summary}`),
    ...small.map((s) => `tap target below ${MIN_TARGET_PX}×${MIN_TARGET_PX}: ${s}`),
  ];
  if (problems.length) throw new Error(`accessibility of "${screen}":\n  ${problems.join('\n  ')}`);
}
