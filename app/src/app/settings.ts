import { InjectionToken } from '@angular/core';

/** Deployer-edited configuration, read from settings.json at start-up (no rebuild needed). */
export interface AppSettings {
  apiBaseUrl: string;
  mediaBaseUrl: string;
  websiteBaseUrl: string;
  geocoderUrl: string;
  customerServiceTelephone: string;
  customerServiceMobile: string;
  customerServiceEmail: string;
  companyRegistrationNumber: string;
  facebookPage: string;
  instagramPage: string;
  twitterPage: string;
  rewardCouponCode: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

const URL_KEYS = ['apiBaseUrl', 'mediaBaseUrl', 'websiteBaseUrl', 'geocoderUrl'] as const;

/** Relative addresses in the file are taken against the page, so the default file works on any host. */
export function resolveSettings(raw: AppSettings, pageUrl: string): AppSettings {
  const settings = { ...raw };
  for (const key of URL_KEYS) {
    settings[key] = new URL(raw[key], pageUrl).href;
  }
  return settings;
}

export async function loadSettings(pageUrl: string, fetchFn: typeof fetch = fetch): Promise<AppSettings> {
  // Always checked with the server, so an edited file counts at once; index.html preloads it.
  const reply = await fetchFn(new URL('settings.json', pageUrl).href, { cache: 'no-cache' });
  if (!reply.ok) throw new Error(`settings.json: HTTP ${reply.status}`);
  return resolveSettings((await reply.json()) as AppSettings, pageUrl);
}

/**
 * The first visit reads settings.json before the service worker is there to keep a copy; read it
 * once more through the worker when it takes over, so that the next start works offline too.
 */
export function keepSettingsForOffline(pageUrl: string, worker: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!worker || worker.controller) return;
  worker.addEventListener(
    'controllerchange',
    () => void fetch(new URL('settings.json', pageUrl).href, { cache: 'no-store' }).catch(() => undefined),
    { once: true },
  );
}
