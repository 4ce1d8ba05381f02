import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { bookingCheckBody, fakeClock, VISIT } from '../../test/fixtures.js';
import { nameNeedle } from '../repos/name-needle.js';
import { nearestOffers } from '../repos/nearest-offers.js';
import { queueDueReminders } from '../repos/reminders.js';
import { daySpan } from '../repos/schedules.js';
import { formatTwelveHour } from '../domain/time-text.js';

// Tables that grow with the number of stylists, customers or bookings: no hot request may read
// one of them whole. The catalogue, FAQs and coupons stay small and are read whole freely.
const GROWING = [
  'stylists',
  'stylist_prices',
  'working_hours',
  'schedule_exceptions',
  'portfolio',
  'bookings',
  'booking_cells',
  'reviews',
  'customers',
  'sessions',
  'payments',
  'payment_attempts',
  'coupon_uses',
  'password_resets',
  'mails',
  'reward_redemptions',
  'booking_stamps',
  'stylist_sessions',
  'reminders',
  'offer_search',
  'offer_cells',
  'stylist_cards',
  'card_changes',
  'visit_changes',
  'cell_changes',
  'name_grams',
];

const clock = fakeClock('2026-06-01T08:00:00Z');
const seen = new Map<string, readonly unknown[]>();
let ctx: TestContext;

beforeAll(async () => {
  ctx = await createTestContext({
    seed: true,
    now: clock.now,
    // Pages of a few, so the name search near the visit walks rings before its page is full.
    settings: { seedStylists: 300, pageSize: 5, nameGramsFrom: 0 },
    onQuery: (sql, params) => seen.set(sql, params),
  });
});
afterAll(() => ctx.close());

/** Every request of a customer's search and booking, as the app makes them. */
async function browseAndBook() {
  const token = await ctx.login('demo@velora.test', 'Velora123!');
  const { id } = (await ctx.post('get_profile', { uid: 0 }, token)).json().user_details ?? { id: 0 };
  const me =
    id || (await ctx.db.selectFrom('customers').select('id').where('email_lower', '=', 'demo@velora.test').executeTakeFirstOrThrow()).id;
  // Where the booking's postcode (SW1A 1AA) is placed, so the times offered are those it can take.
  const visit = VISIT;
  const service = (await ctx.db.selectFrom('services').select('id').orderBy('id').executeTakeFirstOrThrow()).id;
  const search = { user_id: me, ...visit, category_id: service, schedule_date: '2026-6-3', schedule_time: '10:00', price: 'low' };
  const list = (await ctx.post('stylist_asc_desc', { ...search, schedule_date: '', schedule_time: '' }, token)).json();
  const first = list.stylistandArtist[0];
  await ctx.post('stylist_asc_desc', { ...search, schedule_date: '', schedule_time: '', price: 'highrate', page: 2 }, token);
  // The orders read backwards, whose runs of equal keys are read again from their first name.
  await ctx.post('stylist_asc_desc', { ...search, schedule_date: '', schedule_time: '', price: 'high' }, token);
  await ctx.post('flexible_artist', { ...search, price: 'lowrate' }, token);
  await ctx.post('profile', search, token);
  await ctx.post('flexible_artist', search, token);
  // The first start of anyone's day, which the visits ending by then decide.
  const opens = (await daySpan(ctx.db, '2026-06-03'))!.start;
  const { time: at, AMPM } = formatTwelveHour(opens);
  await ctx.post('profile', { ...search, schedule_time: `${at} ${AMPM}` }, token);
  await ctx.post('artis_filter', { ...visit, name: 'em', category_id: service, u_id: me }, token);
  await ctx.post('artis_filter', { ...visit, name: '', category_id: service, u_id: me }, token);
  await ctx.post('artis_filter', { ...visit, name: 'a', u_id: me }, token);
  // The walk outwards a name search falls back to when the kept cell cannot answer.
  for (const typed of ['em', '']) await nearestOffers(ctx.db, service, visit, nameNeedle(typed), 0).next(12);
  await ctx.get('stylist');
  await ctx.post('bookingtime', { schedule_date: '2026-6-3', ...visit });
  await ctx.post('bookingtime', { schedule_date: '2026-6-3' });
  await ctx.post('recent_artist', { userid: me, cate_id: service }, token);
  await ctx.post('get_artist_profile', { artist_id: first.a_id });
  await ctx.post('get_review', { a_id: first.a_id, userid: me }, token);
  let date = '';
  let times: { stylist_event?: Array<{ schedule_start_time: string }> } = {};
  for (let day = 3; !times.stylist_event && day < 10; day++) {
    date = `2026-6-${day}`;
    times = (
      await ctx.post('stylist_event', { category_id: service, u_id: me, schedule_date: date, artist_id: first.a_id, ...visit }, token)
    ).json();
  }
  const [hh, mm] = times.stylist_event![0].schedule_start_time.split(':').map(Number);
  const time = `${hh % 12 || 12}:${String(mm).padStart(2, '0')} ${hh < 12 ? 'AM' : 'PM'}`;
  const booked = (
    await ctx.post(
      'booking_check',
      bookingCheckBody(me, { stylistId: first.a_id, serviceId: service, price: Number(first.price), date, time }),
      token,
    )
  ).json();
  expect(booked.success).toBe('true');
  const details = (
    await ctx.app.inject({
      method: 'GET',
      url: `/newapp/api/payment_new.php?bookingid=${booked.book_id}&amount=${first.price}`,
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  const form = new URLSearchParams({ ...details, book_id: String(booked.book_id) });
  const paid = await ctx.postForm(`/newapp/api/paymentfrm.php?${form}`, {
    amount: details.amount,
    number: '4242424242424242',
    expiry: '12/39',
    cvc: '123',
  });
  expect(paid.statusCode).toBe(303);
  await ctx.post('booking_history', { user_id: me }, token);
  // The sweep of due reminders, as the server runs it every half minute.
  await queueDueReminders(ctx.db, new Date(clock.now().getTime() + 3 * 86_400_000));
}

const NOT_ALIASES = new Set([
  'where',
  'on',
  'using',
  'join',
  'cross',
  'inner',
  'left',
  'natural',
  'indexed',
  'order',
  'group',
  'limit',
  'set',
]);

/** Each alias a statement gives a table, to the table: SQLite's plan names a scan by its alias alone. */
function aliasesIn(sql: string): Map<string, string> {
  const tables = new Map<string, string>();
  for (const [, table, alias] of sql.matchAll(/\b(?:from|join)\s+"?(\w+)"?\s+(?:as\s+)?"?(\w+)"?/gi)) {
    if (!NOT_ALIASES.has(alias.toLowerCase())) tables.set(alias, table);
  }
  return tables;
}

/** The plan lines of a statement that read a growing table whole. */
async function scans(sql: string, params: readonly unknown[]): Promise<string[]> {
  if (ctx.dialect === 'sqlite') {
    const db = new SQLite(ctx.databaseUrl.slice('sqlite:'.length), { readonly: true });
    try {
      const plan = db.prepare(`explain query plan ${sql}`).all(...(params as unknown[])) as Array<{ detail: string }>;
      // The spatial index must drive its query: probed by id inside another loop, it costs a look-up per row of that loop.
      if (/stylist_reach/.test(sql) && !/^SCAN r VIRTUAL TABLE INDEX 2:/.test(plan[0]?.detail ?? ''))
        return [`spatial index not first: ${plan.map((p) => p.detail).join('; ')}`];
      const tables = aliasesIn(sql);
      return plan
        .map((p) => p.detail)
        .filter((d) => {
          const named = d.replace(/^SCAN (\w+)(?: AS \w+)?/, (_all, name: string) => `SCAN ${tables.get(name) ?? name}`);
          return GROWING.some((t) => new RegExp(`^SCAN ${t}\\b(?! USING COVERING INDEX)`).test(named));
        });
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: ctx.databaseUrl });
  await client.connect();
  try {
    // With sequential scans priced out, one appears only where no index can serve.
    await client.query('set enable_seqscan = off');
    const plan = await client.query(`explain ${sql}`, params as unknown[]);
    return plan.rows
      .map((r) => r['QUERY PLAN'] as string)
      .filter((line) => GROWING.some((t) => line.includes(`Seq Scan on ${t} `) || line.endsWith(`Seq Scan on ${t}`)));
  } finally {
    await client.end();
  }
}

it('reads no growing table whole in any request of a search and a booking', async () => {
  seen.clear(); // the seed's own statements are not requests
  await browseAndBook();
  const reads = [...seen].filter(([sql]) => /^\s*(select|update|delete|with)\b/i.test(sql));
  expect(reads.length).toBeGreaterThan(20);
  expect(reads.some(([sql]) => sql.includes('offer_search_grid') || /o\.grid between/.test(sql))).toBe(true);
  // A cell's offers read whole to be kept, and the look at which cells changed.
  expect(reads.some(([sql]) => /from "?offer_cells"? where service_id/.test(sql) && sql.includes('row_number()'))).toBe(true);
  expect(reads.some(([sql]) => sql.includes('"cell_changes"'))).toBe(true);
  // The names and bases of a kept cell, read for the name search.
  expect(reads.some(([sql]) => /from offer_cells c join offer_search o/.test(sql) && sql.includes('c.cell ='))).toBe(true);
  // A part of a name few stylists hold is looked for by gram.
  expect(reads.some(([sql]) => sql.includes('name_grams g'))).toBe(true);
  const found: string[] = [];
  for (const [sql, params] of reads) {
    for (const line of await scans(sql, params)) found.push(`${line}\n    in: ${sql}`);
  }
  expect(found).toEqual([]);
});
