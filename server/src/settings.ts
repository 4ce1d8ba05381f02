import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_TRAVEL, type TravelRule } from './domain/travel.js';

/** The server folder: relative paths in settings are read from here, whatever the working directory. */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  databaseUrl: string;
  /** Address printed at start and used in e-mailed links; always ends with "/". */
  publicUrl: string;
  appDist: string;
  bodyLimit: number;
  sessionDays: number;
  holdMinutes: number;
  /** How many unpaid bookings one customer may hold at a time. */
  holdsPerCustomer: number;
  rewardCouponCode: string;
  demoEmail: string;
  demoPassword: string;
  demoArtistUser: string;
  demoArtistPassword: string;
  smtpUrl: string | undefined;
  mailFrom: string;
  outboxDir: string;
  /** Root of uploaded pictures, served under /uploads/. */
  mediaDir: string;
  /** Where stylists' applications are announced. */
  teamEmail: string;
  /** Postcode district centres; undefined only in tests of the area-centre fallback. */
  outcodesCsv: string | undefined;
  /** Full postcodes with their own positions; wins over the district centre where it has the postcode. */
  postcodesCsv: string | undefined;
  paymentProcessor: string;
  /** How long the card processor is given to answer a charge. */
  paymentTimeoutSeconds: number;
  /** Key of the payment pages' capabilities; unset, one is made at first start and kept in the database. */
  paymentLinkSecret: string | undefined;
  /** How long a payment page's capability lasts. */
  paymentLinkMinutes: number;
  /** Origins the app runs on: allowed by CORS and allowed to frame the server's pages. */
  appOrigins: string[];
  /** Fastify's trustProxy: whether the client address is read from X-Forwarded-For. */
  trustProxy: boolean | string[];
  /** Seed an empty database with the demo data (by default only the embedded SQLite one). */
  seedDemo: boolean;
  rateLimits: RateLimits;
  /** Server processes sharing the port (node:cluster). */
  workers: number;
  /** How many stylists the seed writes into an empty database; 0 keeps the demo's own. */
  seedStylists: number;
  /** Adds /bench/fixed/<bytes>, the fixed reply `npm run bench` compares every endpoint with. */
  benchRoutes: boolean;
  /** Entries per page of a list reply. */
  pageSize: number;
  /** The fewest offers of a service for which the name search walks by the letters of names. */
  nameGramsFrom: number;
  /** How the journey between two visits is reckoned: detour, speeds and buffer. */
  travel: TravelRule;
}

/** At most `max` in `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** 'database' when several processes must count together; 'memory' for one process. */
  store: 'memory' | 'database';
  /** Failed sign-ins (and password checks) per sign-in name, then a growing delay. */
  signIn: Limit;
  /** Failed sign-ins per client address, then a growing delay. */
  signInClient: Limit;
  /** Reset mails per e-mail address; over it the reply is unchanged and no mail goes. */
  resetMails: Limit;
  /** forgot_password calls per client address. */
  resetClient: Limit;
  /** Sign-ups per client address. */
  signups: Limit;
  /** Promo code checks per customer. */
  couponChecks: Limit;
  /** Declined cards per booking on the card form; over it the form charges nothing more. */
  cardDeclines: Limit;
  /** Declined cards per customer, over all their bookings. */
  cardDeclinesCustomer: Limit;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optional(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "30" (count, default window) or "30/1h" (count per window; s, m, h or d). */
function limit(env: Env, name: string, fallback: Limit): Limit {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const match = /^(\d+)(?:\s*\/\s*(\d+)\s*([smhd]))?$/.exec(raw);
  const max = match ? Number(match[1]) : NaN;
  const windowMs = match?.[2] ? Number(match[2]) * UNIT_MS[match[3]] : fallback.windowMs;
  if (!match || max <= 0 || windowMs <= 0) {
    throw new Error(`${name} must be a count or count/window such as 10/15m, got "${raw}"`);
  }
  return { max, windowMs };
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${raw}"`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

/** "true" (any proxy), or the proxies' addresses or subnets, comma-separated; off by default. */
function trustProxy(env: Env): boolean | string[] {
  const raw = env.TRUST_PROXY?.trim();
  if (!raw || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  return raw
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

/** The origin of an address: scheme, host and port, no path. */
export function originOf(url: string): string {
  return new URL(url).origin;
}

/** The native shells' own origins: Capacitor on iOS, then Android's plain and secure ones. */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

function appOrigins(env: Env, publicUrl: string): string[] {
  const raw = env.APP_ORIGINS?.trim();
  const listed = raw
    ? raw
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : [...NATIVE_APP_ORIGINS, originOf(publicUrl)];
  for (const origin of listed) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin))
      throw new Error(`APP_ORIGINS: "${origin}" is not an origin like https://app.example`);
  }
  return [...new Set(listed)];
}

function wholeNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

function fromServerRoot(p: string): string {
  return path.resolve(SERVER_ROOT, p);
}

/** sqlite: paths are resolved against the server folder; postgres URLs pass unchanged. */
function databaseUrl(raw: string): string {
  if (!raw.startsWith('sqlite:')) return raw;
  const file = raw.slice('sqlite:'.length);
  return file === ':memory:' ? raw : `sqlite:${fromServerRoot(file)}`;
}

export function loadSettings(env: Env = process.env): Settings {
  const port = positiveInt(env, 'PORT', 8080);
  const host = text(env, 'HOST', '127.0.0.1');
  // Listening on every interface says nothing of the address people use: this machine's name stands in.
  const shownHost = ['0.0.0.0', '::', '[::]'].includes(host) ? 'localhost' : host;
  const publicUrl = text(env, 'PUBLIC_URL', `http://${shownHost}:${port}/`);
  const rewardCouponCode = text(env, 'REWARD_COUPON_CODE', 'STAMP8');
  if (rewardCouponCode.length !== 6) {
    throw new Error(`REWARD_COUPON_CODE must be six characters, got "${rewardCouponCode}"`);
  }
  const dbUrl = databaseUrl(text(env, 'DATABASE_URL', 'sqlite:./data/booking.db'));
  const embedded = dbUrl.startsWith('sqlite:');
  const workers = positiveInt(env, 'WORKERS', 1);
  const storeName = text(env, 'RATE_LIMIT_STORE', embedded && workers === 1 ? 'memory' : 'database');
  if (storeName !== 'memory' && storeName !== 'database') {
    throw new Error(`RATE_LIMIT_STORE must be memory or database, got "${storeName}"`);
  }
  const normalUrl = publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`;
  return {
    port,
    host,
    databaseUrl: dbUrl,
    publicUrl: normalUrl,
    appDist: fromServerRoot(text(env, 'APP_DIST', '../app/dist/app/browser')),
    bodyLimit: positiveInt(env, 'BODY_LIMIT', 65536),
    sessionDays: positiveInt(env, 'SESSION_DAYS', 30),
    holdMinutes: positiveInt(env, 'HOLD_MINUTES', 30),
    holdsPerCustomer: positiveInt(env, 'HOLDS_PER_CUSTOMER', 3),
    rewardCouponCode,
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@velora.test'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'Velora123!'),
    demoArtistUser: text(env, 'DEMO_ARTIST_USER', 'artist@velora.test'),
    demoArtistPassword: text(env, 'DEMO_ARTIST_PASSWORD', 'Artist123!'),
    smtpUrl: optional(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM', 'Velora <no-reply@velora.test>'),
    outboxDir: fromServerRoot(text(env, 'OUTBOX_DIR', './outbox')),
    mediaDir: fromServerRoot(text(env, 'MEDIA_DIR', './media')),
    teamEmail: text(env, 'TEAM_EMAIL', 'team@velora.test'),
    outcodesCsv: fromServerRoot(text(env, 'OUTCODES_CSV', './postcodes/uk-outcodes.csv')),
    postcodesCsv: optional(env, 'POSTCODES_CSV') === undefined ? undefined : fromServerRoot(optional(env, 'POSTCODES_CSV')!),
    paymentProcessor: text(env, 'PAYMENT_PROCESSOR', 'sandbox'),
    paymentTimeoutSeconds: positiveInt(env, 'PAYMENT_TIMEOUT_SECONDS', 30),
    paymentLinkSecret: optional(env, 'PAYMENT_LINK_SECRET'),
    paymentLinkMinutes: positiveInt(env, 'PAYMENT_LINK_MINUTES', 60),
    appOrigins: appOrigins(env, normalUrl),
    trustProxy: trustProxy(env),
    seedDemo: flag(env, 'SEED_DEMO', embedded),
    rateLimits: {
      store: storeName,
      signIn: limit(env, 'RATE_LIMIT_SIGNIN', { max: 10, windowMs: 15 * 60_000 }),
      signInClient: limit(env, 'RATE_LIMIT_SIGNIN_CLIENT', { max: 30, windowMs: 15 * 60_000 }),
      resetMails: limit(env, 'RATE_LIMIT_RESET_MAILS', { max: 5, windowMs: 3_600_000 }),
      resetClient: limit(env, 'RATE_LIMIT_RESET_CLIENT', { max: 20, windowMs: 3_600_000 }),
      signups: limit(env, 'RATE_LIMIT_SIGNUPS', { max: 30, windowMs: 3_600_000 }),
      couponChecks: limit(env, 'RATE_LIMIT_COUPON_CHECKS', { max: 30, windowMs: 15 * 60_000 }),
      cardDeclines: limit(env, 'RATE_LIMIT_CARD_DECLINES', { max: 5, windowMs: 3_600_000 }),
      cardDeclinesCustomer: limit(env, 'RATE_LIMIT_CARD_DECLINES_CUSTOMER', { max: 10, windowMs: 3_600_000 }),
    },
    workers,
    seedStylists: wholeNumber(env, 'SEED_STYLISTS', 0),
    benchRoutes: env.BENCH_ROUTES === '1',
    pageSize: positiveInt(env, 'PAGE_SIZE', 50),
    nameGramsFrom: wholeNumber(env, 'NAME_GRAMS_FROM', 20_000),
    travel: {
      detourFactor: positiveNumber(env, 'TRAVEL_DETOUR_FACTOR', DEFAULT_TRAVEL.detourFactor),
      londonKmh: positiveNumber(env, 'TRAVEL_LONDON_KMH', DEFAULT_TRAVEL.londonKmh),
      elsewhereKmh: positiveNumber(env, 'TRAVEL_ELSEWHERE_KMH', DEFAULT_TRAVEL.elsewhereKmh),
      bufferMinutes: wholeNumber(env, 'TRAVEL_BUFFER_MINUTES', DEFAULT_TRAVEL.bufferMinutes),
    },
  };
}
