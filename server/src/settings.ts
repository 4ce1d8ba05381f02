import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  rewardCouponCode: string;
  demoEmail: string;
  demoPassword: string;
  demoArtistUser: string;
  demoArtistPassword: string;
  smtpUrl: string | undefined;
  mailFrom: string;
  outboxDir: string;
  /** Postcode district centres; undefined only in tests of the area-centre fallback. */
  outcodesCsv: string | undefined;
  paymentProcessor: string;
  /** How long the card processor is given to answer a charge. */
  paymentTimeoutSeconds: number;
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
  const publicUrl = text(env, 'PUBLIC_URL', `http://${host}:${port}/`);
  const rewardCouponCode = text(env, 'REWARD_COUPON_CODE', 'STAMP8');
  if (rewardCouponCode.length !== 6) {
    throw new Error(`REWARD_COUPON_CODE must be six characters, got "${rewardCouponCode}"`);
  }
  return {
    port,
    host,
    databaseUrl: databaseUrl(text(env, 'DATABASE_URL', 'sqlite:./data/booking.db')),
    publicUrl: publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`,
    appDist: fromServerRoot(text(env, 'APP_DIST', '../app/dist/app/browser')),
    bodyLimit: positiveInt(env, 'BODY_LIMIT', 65536),
    sessionDays: positiveInt(env, 'SESSION_DAYS', 30),
    holdMinutes: positiveInt(env, 'HOLD_MINUTES', 30),
    rewardCouponCode,
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@velora.test'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'Velora123!'),
    demoArtistUser: text(env, 'DEMO_ARTIST_USER', 'artist@velora.test'),
    demoArtistPassword: text(env, 'DEMO_ARTIST_PASSWORD', 'Artist123!'),
    smtpUrl: optional(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM', 'Velora <no-reply@velora.test>'),
    outboxDir: fromServerRoot(text(env, 'OUTBOX_DIR', './outbox')),
    outcodesCsv: fromServerRoot(text(env, 'OUTCODES_CSV', './postcodes/uk-outcodes.csv')),
    paymentProcessor: text(env, 'PAYMENT_PROCESSOR', 'sandbox'),
    paymentTimeoutSeconds: positiveInt(env, 'PAYMENT_TIMEOUT_SECONDS', 30),
  };
}
