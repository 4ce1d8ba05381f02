import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { buildApp } from '../src/app.js';
import type { Mailer } from '../src/mail/mailer.js';
import { openDatabase } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrate.js';
import type { Database } from '../src/db/schema.js';
import { runSeed } from '../src/seed/index.js';
import { loadSettings, type Settings } from '../src/settings.js';
import { apiPath } from '../src/lib/api.js';

export interface TestContextOptions {
  /** Fill the database with the demo data first. */
  seed?: boolean;
  settings?: Partial<Settings>;
  /** Rate limits to enforce; the others stay lifted. */
  limits?: Partial<Settings['rateLimits']>;
  /** The app's clock; defaults to the real one. */
  now?: () => Date;
  /** Where mail goes; by default the outbox folder of the settings. */
  mailer?: Mailer;
  /** Sees every statement the app runs. */
  onQuery?: (sql: string, parameters: readonly unknown[]) => void;
}

export interface TestContext {
  app: FastifyInstance;
  db: Kysely<Database>;
  settings: Settings;
  /** Which database this file runs on. */
  dialect: 'sqlite' | 'postgres';
  /** The database's address, for a second connection of a test's own. */
  databaseUrl: string;
  /** POST a JSON body (any JSON value) to an endpoint by name, with a bearer token when given. */
  post(name: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  /** POST a multipart form (text fields and at most one file) to an endpoint by name. */
  postUpload(
    name: string,
    fields: Record<string, string>,
    file: { bytes: Buffer; filename?: string; type?: string } | null,
    token?: string,
  ): Promise<LightMyRequestResponse>;
  /** GET an endpoint by name. */
  get(name: string, token?: string): Promise<LightMyRequestResponse>;
  /** POST a browser form (URL-encoded fields) to a page address. */
  postForm(url: string, fields: Record<string, string>): Promise<LightMyRequestResponse>;
  /** Signs in and returns the session token; throws when the login is refused. */
  login(email: string, password: string): Promise<string>;
  /** Signs a stylist in to the console and returns their id and token; throws when refused. */
  artistLogin(username: string, password: string): Promise<{ id: number; token: string }>;
  /** Registers a fresh customer and signs them in. */
  signupAndLogin(fields?: Partial<{ name: string; email: string; mobile: string; password: string }>): Promise<{
    id: number;
    token: string;
    email: string;
    password: string;
  }>;
  close(): Promise<void>;
}

/** A database of its own for the calling test file: a temp SQLite file, or a fresh PostgreSQL database. */
async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const admin = process.env.TEST_DATABASE_URL;
  const name = `t_${process.pid}_${crypto.randomBytes(4).toString('hex')}`;
  if (admin && /^postgres(ql)?:\/\//.test(admin)) {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query(`CREATE DATABASE ${name}`);
    await client.end();
    const url = new URL(admin);
    url.pathname = `/${name}`;
    return {
      url: url.toString(),
      drop: async () => {
        const c = new pg.Client({ connectionString: admin });
        await c.connect();
        try {
          // Closing connections may still be on their way out: wait for them rather than kill them,
          // since a killed connection reports an error into whichever test is running.
          for (let attempt = 0; ; attempt++) {
            try {
              await c.query(`DROP DATABASE IF EXISTS ${name}`);
              break;
            } catch (error) {
              if ((error as { code?: string }).code !== '55006' || attempt >= 50) throw error;
              await new Promise((resolve) => setTimeout(resolve, 100));
            }
          }
        } finally {
          await c.end();
        }
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-test-'));
  return {
    url: `sqlite:${path.join(dir, 'test.db')}`,
    drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

let counter = 0;

const UNLIMITED = { max: 1_000_000, windowMs: 3_600_000 };

/**
 * Fixtures register and sign in many customers from one address, so the limits are lifted unless a
 * test sets its own. The store is the one a deployment on this database would choose by default.
 */
export function liftedLimits(databaseUrl: string): Settings['rateLimits'] {
  return {
    store: databaseUrl.startsWith('sqlite:') ? 'memory' : 'database',
    signIn: UNLIMITED,
    signInClient: UNLIMITED,
    resetMails: UNLIMITED,
    resetClient: UNLIMITED,
    signups: UNLIMITED,
    couponChecks: UNLIMITED,
    cardDeclines: UNLIMITED,
    cardDeclinesCustomer: UNLIMITED,
  };
}

export async function createTestContext(options: TestContextOptions = {}): Promise<TestContext> {
  const database = await freshDatabase();
  const outboxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-outbox-'));
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-media-'));
  const settings: Settings = {
    ...loadSettings({ PUBLIC_URL: 'http://booking.test/' }),
    databaseUrl: database.url,
    outboxDir,
    mediaDir,
    ...options.settings,
    rateLimits: { ...liftedLimits(database.url), ...options.limits },
  };
  const db = openDatabase(database.url, { onQuery: options.onQuery });
  await migrateToLatest(db);
  if (options.seed) await runSeed(db, settings, options.now?.() ?? new Date());
  const app = await buildApp(settings, db, { now: options.now, mailer: options.mailer });
  await app.ready();

  const headers = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {});

  const ctx: TestContext = {
    app,
    db,
    settings,
    dialect: database.url.startsWith('sqlite:') ? 'sqlite' : 'postgres',
    databaseUrl: database.url,
    post: (name, body, token) =>
      app.inject({
        method: 'POST',
        url: apiPath(name),
        headers: { 'content-type': 'application/json', ...headers(token) },
        payload: JSON.stringify(body),
      }),
    postUpload: (name, fields, file, token) => {
      const boundary = `----velora${crypto.randomBytes(8).toString('hex')}`;
      const parts: Buffer[] = Object.entries(fields).map(([key, value]) =>
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`),
      );
      if (file) {
        parts.push(
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename ?? 'photo.jpg'}"\r\n` +
              `Content-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`,
          ),
          file.bytes,
          Buffer.from('\r\n'),
        );
      }
      parts.push(Buffer.from(`--${boundary}--\r\n`));
      return app.inject({
        method: 'POST',
        url: apiPath(name),
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...headers(token) },
        payload: Buffer.concat(parts),
      });
    },
    get: (name, token) => app.inject({ method: 'GET', url: apiPath(name), headers: headers(token) }),
    postForm: (url, fields) =>
      app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      }),
    async login(email, password) {
      const reply = await ctx.post('login', { email, Password: password });
      const body = reply.json();
      if (body.success !== 'true') throw new Error(`login refused for ${email}`);
      return body.data.token as string;
    },
    async artistLogin(username, password) {
      const body = (await ctx.post('artist_login', { username, password })).json();
      if (body.success !== 'true') throw new Error(`artist_login refused for ${username}`);
      return { id: body.data.id as number, token: body.data.token as string };
    },
    async signupAndLogin(fields = {}) {
      counter += 1;
      const email = fields.email ?? `customer${counter}.${crypto.randomBytes(3).toString('hex')}@example.co.uk`;
      const password = fields.password ?? 'Secret123!';
      const reply = await ctx.post('signup', {
        name: fields.name ?? `Test Customer ${counter}`,
        email,
        mobile: fields.mobile ?? '07700900123',
        password,
        cnfpassword: password,
        didhear: 'Friends',
        isdevice: 0,
      });
      if (reply.json().success !== 'true') throw new Error(`signup refused: ${reply.body}`);
      const token = await ctx.login(email, password);
      const row = await db.selectFrom('customers').select('id').where('email_lower', '=', email.toLowerCase()).executeTakeFirstOrThrow();
      return { id: row.id, token, email, password };
    },
    async close() {
      await app.close();
      await db.destroy();
      await database.drop();
      fs.rmSync(outboxDir, { recursive: true, force: true });
      fs.rmSync(mediaDir, { recursive: true, force: true });
    },
  };
  return ctx;
}
