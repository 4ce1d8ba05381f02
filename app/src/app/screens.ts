import { Type } from '@angular/core';
import { Segment } from './segments';

export interface ScreenEntry {
  load: () => Promise<Type<unknown>>;
  /** Opened as root by a web address whose fragment names it (#/faq): screens needing no booking state. */
  deepLink?: boolean;
}

/** The screen registry: every screen under its route segment. Screens load on first use. */
export const SCREENS: Partial<Record<Segment, ScreenEntry>> = {
  login: { load: () => import('../pages/login/login.page').then((m) => m.LoginPage), deepLink: true },
  signin: { load: () => import('../pages/signin/signin.page').then((m) => m.SigninPage), deepLink: true },
  register: { load: () => import('../pages/register/register.page').then((m) => m.RegisterPage), deepLink: true },
  postcode: { load: () => import('../pages/postcode/postcode.page').then((m) => m.PostcodePage) },
  services: { load: () => import('../pages/services/services.page').then((m) => m.ServicesPage) },
  bookaservice: { load: () => import('../pages/bookaservice/bookaservice.page').then((m) => m.BookaservicePage) },
  apointment: { load: () => import('../pages/apointment/apointment.page').then((m) => m.ApointmentPage) },
};

export function loadScreen(segment: Segment): Promise<Type<unknown>> {
  const entry = SCREENS[segment];
  if (!entry) return Promise.reject(new Error(`no screen registered under "${segment}"`));
  return entry.load();
}

/** The segment named by an address fragment such as "#/artist", when it may open as root. */
export function deepLinkSegment(hash: string): Segment | null {
  const match = /^#\/?([a-z]+)\/?$/.exec(hash);
  if (!match) return null;
  const segment = match[1] as Segment;
  return SCREENS[segment]?.deepLink ? segment : null;
}
