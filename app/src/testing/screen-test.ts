import { Injector, Provider, ProviderToken, runInInjectionContext } from '@angular/core';
import { FakeNavigator, Navigator } from '../app/navigator';
import { FakeOverlays } from '../app/fake-overlays';
import { Overlays } from '../app/overlays';
import { APP_SETTINGS, AppSettings } from '../app/settings';
import { Clock } from '../app/clock';
import { FakeKeyValueStorage, KeyValueStorage } from '../platform/storage/key-value-storage';
import { FETCH } from '../providers/api/api';
import { LocalProvider } from '../providers/local/local';
import { FakeLocalNotifier, LocalNotifier } from '../platform/notifications/local-notifier';
import { FakeFetch } from './fake-fetch';
import { CORE_PROVIDERS } from '../app/app.module';

export const TEST_SETTINGS: AppSettings = {
  apiBaseUrl: 'https://api.test/newapp/api/',
  mediaBaseUrl: 'https://api.test/',
  websiteBaseUrl: 'https://site.test/',
  geocoderUrl: 'https://api.test/geo/',
  customerServiceTelephone: '02071234567',
  customerServiceMobile: '07700900123',
  customerServiceEmail: 'hello@velora.test',
  customerServiceHours: 'Monday to Friday, 9:00 am to 5:00 pm',
  companyRegistrationNumber: '09876543',
  facebookPage: 'https://social.test/fb',
  instagramPage: 'https://social.test/insta',
  twitterPage: 'https://social.test/tw',
  rewardCouponCode: 'STAMP8',
};

export class FixedClock extends Clock {
  constructor(public current: Date) {
    super();
  }
  override now(): Date {
    return new Date(this.current.getTime());
  }
}

/**
 * Everything a screen needs, faked: navigator, overlays, storage, HTTP (through the real
 * LocalProvider, ServiceProvider and ApiProvider), settings and clock. Extra providers
 * (device-service fakes) are passed in.
 */
export function screenTest(extra: Provider[] = [], options: { now?: Date; user?: unknown } = {}) {
  const nav = new FakeNavigator();
  const overlays = new FakeOverlays();
  const storage = new FakeKeyValueStorage();
  const http = new FakeFetch();
  const clock = new FixedClock(options.now ?? new Date(2019, 2, 9, 10, 0, 0));
  const injector = Injector.create({
    providers: [
      { provide: Navigator, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: KeyValueStorage, useValue: storage },
      { provide: FETCH, useValue: http.fetch },
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ...CORE_PROVIDERS,
      { provide: Clock, useValue: clock },
      // Screens that remind of a visit; a test that looks at the notices passes its own.
      { provide: LocalNotifier, useValue: new FakeLocalNotifier() },
      ...extra,
    ],
  });
  const local = injector.get(LocalProvider);
  if (options.user !== undefined) local.setUser(options.user);
  return {
    nav,
    overlays,
    storage,
    http,
    clock,
    local,
    injector,
    /** Builds a screen (or any class using inject()) with these collaborators. */
    create<T>(type: new () => T): T {
      return runInInjectionContext(injector, () => new type());
    },
    /** What is provided for `token`; name a fake's own type for the fake a test put there. */
    get<T>(token: ProviderToken<unknown>): T {
      return injector.get(token) as T;
    },
  };
}

/** Lets pending promise callbacks run (replies handed over by the fake HTTP layer). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
