/*
 * Checks what loadSettings derives from its input rather than plain defaults: demo seeding and the
 * rate counter store, parsed limits, app origins and the printed address. Most cases pass a small
 * env object in place of process.env, so a variable set on the machine cannot change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';

const PG = 'postgres://velora@db.internal/velora';

describe('settings', () => {
  // With four workers the URL still starts with sqlite:, so seeding stays on, but counters kept in
  // one process would miss the others' and go to the database.
  it.each([
    ['the embedded SQLite database', {}, true, 'memory'],
    ['PostgreSQL', { DATABASE_URL: PG }, false, 'database'],
    ['PostgreSQL asked to seed', { DATABASE_URL: PG, SEED_DEMO: '1' }, true, 'database'],
    ['SQLite told not to seed', { SEED_DEMO: '0' }, false, 'memory'],
    ['SQLite shared by several processes', { WORKERS: '4' }, true, 'database'],
    ['a store chosen by hand', { RATE_LIMIT_STORE: 'database' }, true, 'database'],
  ])('%s: demo seeding %s, rate counters in %s', (_, env, seedDemo, store) => {
    const settings = loadSettings(env);
    expect([settings.seedDemo, settings.rateLimits.store]).toEqual([seedDemo, store]);
  });

  // A bare count keeps the setting's own window, an hour for sign-ups; "12 / 2h" gives 2 ×
  // 3,600,000 ms.
  it.each([
    ['30', { max: 30, windowMs: 3_600_000 }],
    ['5/90s', { max: 5, windowMs: 90_000 }],
    ['12 / 2h', { max: 12, windowMs: 7_200_000 }],
    ['3/1d', { max: 3, windowMs: 86_400_000 }],
  ])('reads a limit written %j', (raw, limit) => {
    expect(loadSettings({ RATE_LIMIT_SIGNUPS: raw }).rateLimits.signups).toEqual(limit);
  });

  // "0" and "10/0m" fit the pattern and fail on the zero; the others fail the pattern.
  it.each(['0', '-1', 'ten', '10/15x', '10/0m'])('refuses a limit written %j', (raw) => {
    expect(() => loadSettings({ RATE_LIMIT_SIGNIN: raw })).toThrow(/RATE_LIMIT_SIGNIN/);
  });

  it('allows the native shells and the server itself by default, or the origins named', () => {
    expect(loadSettings({ PUBLIC_URL: 'https://book.velora.example/app/' }).appOrigins).toEqual([
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
      'https://book.velora.example',
    ]);
    // A named list replaces the defaults, the server's own origin included.
    expect(loadSettings({ APP_ORIGINS: 'https://a.example, capacitor://localhost' }).appOrigins).toEqual([
      'https://a.example',
      'capacitor://localhost',
    ]);
    expect(() => loadSettings({ APP_ORIGINS: 'https://a.example/path' })).toThrow(/APP_ORIGINS/);
  });

  it('prints a reachable address when listening on every interface', () => {
    expect(loadSettings({ HOST: '0.0.0.0', PORT: '9000' }).publicUrl).toBe('http://localhost:9000/');
  });
});
