import { Type } from '@angular/core';
import type { Overlays } from './overlays';
import { Segment } from './segments';
import { LoginPage } from '../pages/login/login.page';

export interface ScreenEntry {
  load: () => Promise<Type<unknown>>;
  /**
   * Opened as root by a web address whose fragment names it (#/faq): screens needing no booking
   * state. 'console': a console screen, opened so only while a stylist is signed in; 'customer':
   * a customer's own screen (the mails link to the booking history), only while one is signed in.
   * 'popover': popover content, opened over the screen the app shows.
   */
  deepLink?: boolean | 'console' | 'customer' | 'popover';
  /** What a screen reader announces a popover screen as. */
  popoverLabel?: string;
  /** Usable without the booking server (fixed texts, local forms); every other screen shows the offline state. */
  worksOffline?: boolean;
}

/** The screen registry: every screen under its route segment. Screens load on first use. */
export const SCREENS: Record<Segment, ScreenEntry> = {
  // The welcome screen is the first a new customer sees: it comes with the app rather than after it.
  login: { load: () => Promise.resolve(LoginPage), deepLink: true, worksOffline: true },
  signin: { load: () => import('../pages/signin/signin.page').then((m) => m.SigninPage), deepLink: true },
  register: { load: () => import('../pages/register/register.page').then((m) => m.RegisterPage), deepLink: true },
  postcode: { load: () => import('../pages/postcode/postcode.page').then((m) => m.PostcodePage) },
  services: { load: () => import('../pages/services/services.page').then((m) => m.ServicesPage) },
  bookaservice: { load: () => import('../pages/bookaservice/bookaservice.page').then((m) => m.BookaservicePage) },
  apointment: { load: () => import('../pages/apointment/apointment.page').then((m) => m.ApointmentPage) },
  myrewards: { load: () => import('../pages/myrewards/myrewards.page').then((m) => m.MyrewardsPage) },
  faq: { load: () => import('../pages/faq/faq.page').then((m) => m.FaqPage), deepLink: true },
  termsandcondition: {
    load: () => import('../pages/termsandcondition/termsandcondition.page').then((m) => m.TermsandconditionPage),
    deepLink: true,
    worksOffline: true,
  },
  tprivacy: { load: () => import('../pages/tprivacy/tprivacy.page').then((m) => m.TprivacyPage), deepLink: true, worksOffline: true },
  customerservices: {
    load: () => import('../pages/customerservices/customerservices.page').then((m) => m.CustomerservicesPage),
    deepLink: true,
    worksOffline: true,
  },
  artist: { load: () => import('../pages/artist/artist.page').then((m) => m.ArtistPage), deepLink: true },
  regartist: { load: () => import('../pages/regartist/regartist.page').then((m) => m.RegartistPage), deepLink: true },
  menuartist: { load: () => import('../pages/menuartist/menuartist.page').then((m) => m.MenuartistPage) },
  dashboard: { load: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage), deepLink: 'console' },
  availibility: { load: () => import('../pages/availibility/availibility.page').then((m) => m.AvailibilityPage), deepLink: 'console' },
  bookcalender: { load: () => import('../pages/bookcalender/bookcalender.page').then((m) => m.BookcalenderPage), deepLink: 'console' },
  manage: { load: () => import('../pages/manage/manage.page').then((m) => m.ManagePage), deepLink: 'console' },
  upldporrtfolio: {
    load: () => import('../pages/upldporrtfolio/upldporrtfolio.page').then((m) => m.UpldporrtfolioPage),
    deepLink: 'console',
  },
  wedportfolio: { load: () => import('../pages/wedportfolio/wedportfolio.page').then((m) => m.WedportfolioPage), deepLink: 'console' },
  editprofile: { load: () => import('../pages/editprofile/editprofile.page').then((m) => m.EditprofilePage), deepLink: 'console' },
  changepass: { load: () => import('../pages/changepass/changepass.page').then((m) => m.ChangepassPage), deepLink: 'console' },
  appointment: { load: () => import('../pages/appointment/appointment.page').then((m) => m.AppointmentPage) },
  address: { load: () => import('../pages/address/address.page').then((m) => m.AddressPage), worksOffline: true },
  confirmbooking: { load: () => import('../pages/confirmbooking/confirmbooking.page').then((m) => m.ConfirmbookingPage) },
  confirmation: { load: () => import('../pages/confirmation/confirmation.page').then((m) => m.ConfirmationPage), worksOffline: true },
  securetrade: {
    load: () => import('../pages/securetrade/securetrade.page').then((m) => m.SecuretradePage),
    deepLink: true,
    worksOffline: true,
  },
  orderhistory: { load: () => import('../pages/orderhistory/orderhistory.page').then((m) => m.OrderhistoryPage), deepLink: 'customer' },
  changetime: { load: () => import('../pages/changetime/changetime.page').then((m) => m.ChangetimePage) },
  bookhistorydetail: { load: () => import('../pages/bookhistorydetail/bookhistorydetail.page').then((m) => m.BookhistorydetailPage) },
  cancelationpolicy: {
    load: () => import('../pages/cancelationpolicy/cancelationpolicy.page').then((m) => m.CancelationpolicyPage),
    deepLink: true,
    worksOffline: true,
  },
  delpopover: {
    load: () => import('../pages/delpopover/delpopover.page').then((m) => m.DelpopoverPage),
    deepLink: 'popover',
    popoverLabel: 'Delete or keep',
    worksOffline: true,
  },
  review: { load: () => import('../pages/review/review.page').then((m) => m.ReviewPage) },
  myaccount: { load: () => import('../pages/myaccount/myaccount.page').then((m) => m.MyaccountPage) },
  forgetpassword: { load: () => import('../pages/forgetpassword/forgetpassword.page').then((m) => m.ForgetpasswordPage), deepLink: true },
  changepassword: { load: () => import('../pages/changepassword/changepassword.page').then((m) => m.ChangepasswordPage) },
  stylist: { load: () => import('../pages/stylist/stylist.page').then((m) => m.StylistPage) },
  profile: { load: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  gallery: { load: () => import('../pages/gallery/gallery.page').then((m) => m.GalleryPage) },
  galleryview: { load: () => import('../pages/galleryview/galleryview.page').then((m) => m.GalleryviewPage) },
  rating: { load: () => import('../pages/rating/rating.page').then((m) => m.RatingPage) },
};

export function isConsoleScreen(segment: Segment): boolean {
  return SCREENS[segment]?.deepLink === 'console';
}

export function isCustomerScreen(segment: Segment): boolean {
  return SCREENS[segment]?.deepLink === 'customer';
}

export function isPopoverScreen(segment: Segment): boolean {
  return SCREENS[segment]?.deepLink === 'popover';
}

/** Opens a popover screen over whatever the app shows. */
export async function openPopoverScreen(overlays: Overlays, segment: Segment): Promise<void> {
  overlays.popover(await loadScreen(segment), undefined, SCREENS[segment].popoverLabel);
}

const loaded = new Map<Type<unknown>, Segment>();

export function loadScreen(segment: Segment): Promise<Type<unknown>> {
  const entry = SCREENS[segment];
  if (!entry) return Promise.reject(new Error(`no screen registered under "${segment}"`));
  return entry.load().then((screen) => {
    loaded.set(screen, segment);
    return screen;
  });
}

/** The segment a loaded screen class was registered under. */
export function segmentOfScreen(screen: unknown): Segment | null {
  return loaded.get(screen as Type<unknown>) ?? null;
}

/** Whether a screen needs the booking server; unknown screens are taken to need it. */
export function needsServer(segment: Segment | null): boolean {
  return !(segment && SCREENS[segment]?.worksOffline);
}

/** The segment named by an address fragment such as "#/artist", when it may open as root. */
export function deepLinkSegment(hash: string): Segment | null {
  const match = /^#\/?([a-z]+)\/?$/.exec(hash);
  if (!match) return null;
  const segment = match[1] as Segment;
  return SCREENS[segment]?.deepLink ? segment : null;
}
