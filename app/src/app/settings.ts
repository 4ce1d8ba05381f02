import { InjectionToken } from '@angular/core';
import type { KeyValueStorage } from '../platform/storage/key-value-storage';

/** Deployer-edited configuration, read from settings.json at start-up (no rebuild needed). */
export interface AppSettings {
  apiBaseUrl: string;
  mediaBaseUrl: string;
  websiteBaseUrl: string;
  geocoderUrl: string;
  customerServiceTelephone: string;
  customerServiceMobile: string;
  customerServiceEmail: string;
  /** When customer services answer, as people read it ("Monday to Saturday, 8:00 am to 8:00 pm"). */
  customerServiceHours: string;
  companyRegistrationNumber: string;
  facebookPage: string;
  instagramPage: string;
  twitterPage: string;
  rewardCouponCode: string;
  /**
   * Phone builds: the booking server's address, against which the relative addresses above are
   * taken (set by `SERVER_URL` at build time; when empty the app asks at first start).
   */
  serverUrl?: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

const URL_KEYS = ['apiBaseUrl', 'mediaBaseUrl', 'websiteBaseUrl', 'geocoderUrl', 'facebookPage', 'instagramPage', 'twitterPage'] as const;

/** Where a phone keeps the server address given at its first start. */
export const SERVER_ADDRESS_KEY = 'velora_server';

/**
 * Relative addresses in the file are taken against `base`: the page on the web, so the default
 * file works on any host; the booking server on a phone, whose page is the app's own files.
 */
export function resolveSettings(raw: AppSettings, base: string): AppSettings {
  const settings = { ...raw };
  for (const key of URL_KEYS) {
    settings[key] = new URL(raw[key], base).href;
  }
  return settings;
}

export interface PhoneSettings {
  storage: KeyValueStorage;
  /** Asks for the server's address: the first start of a build made without one. */
  askServerAddress: () => Promise<string>;
}

export async function loadSettings(pageUrl: string, fetchFn: typeof fetch = fetch, phone?: PhoneSettings): Promise<AppSettings> {
  // Always checked with the server, so an edited file counts at once; index.html preloads it.
  const reply = await fetchFn(new URL('settings.json', pageUrl).href, { cache: 'no-cache' });
  if (!reply.ok) throw new Error(`settings.json: HTTP ${reply.status}`);
  const raw = (await reply.json()) as AppSettings;
  return resolveSettings(raw, phone ? await serverAddress(raw, phone) : pageUrl);
}

async function serverAddress(raw: AppSettings, phone: PhoneSettings): Promise<string> {
  if (raw.serverUrl) return raw.serverUrl;
  const stored = phone.storage.getItem(SERVER_ADDRESS_KEY);
  if (stored) return stored;
  const given = await phone.askServerAddress();
  phone.storage.setItem(SERVER_ADDRESS_KEY, given);
  return given;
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
