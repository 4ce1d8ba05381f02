/*
 * Spawns two copies of the server against the test context's database, sends them overlapping
 * requests by turns, and reads the tables directly to see what was kept. Setup has to create the
 * database first, then the shop, customers and sessions, and only then start the processes. The
 * tests race customers for one time, payments for one booking and bookings for one limited code,
 * and finally change a stylist behind both processes' backs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addCoupon, addStylistWithService, bookingCheckBody, withCapability } from '../../test/fixtures.js';
import { londonDate } from '../domain/london.js';
import { apiPath } from '../lib/api.js';
import { createSession } from '../plugins/auth.js';
import { insertCustomer } from '../repos/customers.js';
import { SERVER_ROOT } from '../settings.js';
import { freePort } from '../../test/free-port.js';

// Two server processes on one database, as WORKERS or two machines run them: the database alone
// keeps a time to one booking, a booking to one charge and a code to its limit.

const CUSTOMERS = 30;
let ctx: TestContext;
let shop: { stylistId: number; serviceId: number };
let customers: { id: number; token: string }[];
/**
 * Filled in the order the processes become ready, so an index stands for one or the other but not
 * for a particular one.
 */
const servers: { url: string; child: ChildProcess }[] = [];

/**
 * Starts one process on a free port and returns once it answers a request, so tests never meet a
 * server that is still starting.
 */
async function startServer(databaseUrl: string) {
  const port = await freePort();
  // The named settings follow process.env in the spread and so win over whatever the shell has
  // set. Only stderr is passed through, which keeps server errors visible in the test output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: SERVER_ROOT,
    env: { ...process.env, DATABASE_URL: databaseUrl, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', SEED_DEMO: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    // The exit code stays null while the process runs, so a crash at startup fails here at once
    // instead of using up the tries.
    if (child.exitCode !== null) throw new Error('server exited');
    try {
      if ((await fetch(`${url}${apiPath('faqs_list')}`)).ok) break;
    } catch {
      // A refused connection is expected while the server starts. With 100 ms between tries,
      // giving up after 300 allows about half a minute.
      if (tries > 300) throw new Error('server did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  servers.push({ url, child });
}

/** The i-th request goes to one process or the other. */
const serverFor = (i: number) => servers[i % servers.length].url;

const post = (i: number, name: string, body: unknown, token: string) =>
  fetch(`${serverFor(i)}${apiPath(name)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  }).then(async (r) => (await r.json()) as { success: string; book_id?: number });

/**
 * Pays through the card form at a freshly made link. The shown amount is posted separately, as it
 * differs from the 40 in the link once a coupon applies. Redirects are not followed, so that the
 * 303 itself can be checked.
 */
const pay = async (i: number, bookId: number, shown: string) =>
  fetch(`${serverFor(i)}${await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=40&book_id=${bookId}`)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ number: '4242424242424242', expiry: '12/39', cvc: '123', amount: shown }).toString(),
    redirect: 'manual',
  });

const day = (offset: number) => londonDate(Date.now() + offset * 86_400_000);

beforeAll(async () => {
  ctx = await createTestContext();
  shop = await addStylistWithService(ctx.db, { price: '40' });
  customers = [];
  for (let i = 0; i < CUSTOMERS; i++) {
    // The addresses differ by index, so each insert should return an id. Sessions are created
    // directly, so the placeholder password hash is never needed to sign in.
    const id = (await insertCustomer(
      ctx.db,
      { name: `Racer ${i}`, email: `racer${i}@example.co.uk`, mobile: '07700900000', passwordHash: 'x', didhear: '', isdevice: '0' },
      new Date(),
    ))!;
    customers.push({ id, token: await createSession(ctx.db, id, 30, new Date()) });
  }
  await Promise.all([startServer(ctx.databaseUrl), startServer(ctx.databaseUrl)]);
}, 120_000);

afterAll(async () => {
  // A process that has already exited will not emit the event again, so it resolves immediately.
  // For the others the listener is attached before the signal is sent. The context closes last,
  // once no server is using its database.
  await Promise.all(
    servers.map(
      ({ child }) =>
        new Promise((resolve) => (child.exitCode !== null ? resolve(null) : (child.once('exit', resolve), child.kill('SIGTERM')))),
    ),
  );
  await ctx?.close();
});

const paidPayments = (bookingId: number) =>
  ctx.db.selectFrom('payments').select('state').where('booking_id', '=', bookingId).where('state', '=', 'succeeded').execute();

describe('two server processes on one database', () => {
  it('give a time to one of many customers booking it at once, and charge that booking once', async () => {
    const date = day(10);
    // Even positions go to one process and odd ones to the other, so the thirty requests split
    // evenly between them.
    const replies = await Promise.all(
      customers.map((c, i) => post(i, 'booking_check', bookingCheckBody(c.id, { ...shop, price: 40, date, time: '2:00 PM' }), c.token)),
    );
    const held = replies.filter((r) => r.success === 'true');
    expect(held).toHaveLength(1);

    // Ten payments for the one booking, again split between the processes. More than one may be
    // answered with a redirect, so the count that matters is the single succeeded row.
    const pages = await Promise.all(Array.from({ length: 10 }, (_, i) => pay(i, held[0].book_id!, '40')));
    expect(pages.filter((p) => p.status === 303).length).toBeGreaterThanOrEqual(1);
    expect(await paidPayments(held[0].book_id!)).toHaveLength(1);
  });

  it('let only as many bookings use a code as its limit allows, when they pay at once', async () => {
    const couponId = await addCoupon(ctx.db, { code: 'ONEONLY', title: 'One only', amount: '10', totalLimit: 1 });
    const racers = customers.slice(0, 6);
    const ids: number[] = [];
    // Each customer books a different day, so they compete for the code and not for a time. All
    // six bookings are accepted, because holding a booking does not yet use the code up.
    for (const [i, c] of racers.entries()) {
      const body = bookingCheckBody(c.id, {
        ...shop,
        price: 40,
        date: day(20 + i),
        time: '2:00 PM',
        coupon: { code: 'ONEONLY', id: couponId, discount: 10 },
      });
      const reply = await post(i, 'booking_check', body, c.token);
      expect(reply.success).toBe('true');
      ids.push(reply.book_id!);
    }
    // The price of 40 less the discount of 10 makes 30 the amount shown to each payer.
    await Promise.all(ids.map((id, i) => pay(i, id, '30')));
    const uses = await ctx.db.selectFrom('coupon_uses').select('booking_id').where('coupon_id', '=', couponId).execute();
    const confirmed = await ctx.db
      .selectFrom('bookings')
      .select('id')
      .where('id', 'in', ids)
      .where('payment_state', '!=', 'pending')
      .execute();
    expect(uses).toHaveLength(1);
    // The one confirmed booking must be the one recorded against the code; matching counts alone
    // would not show that.
    expect(confirmed.map((b) => b.id)).toEqual([uses[0].booking_id]);
  });

  it('show a change to the directory of stylists on the next read of each, whoever made it', async () => {
    const nameIn = async (i: number) => {
      const reply = (await (await fetch(`${serverFor(i)}${apiPath('stylist')}`)).json()) as {
        stylistandArtist: Array<{ a_id: number; fullname: string }>;
      };
      return reply.stylistandArtist.find((a) => a.a_id === shop.stylistId)?.fullname;
    };
    // Reading from both processes first gives each a chance to remember the old name. The update
    // then goes straight to the database, so neither process handled the change itself.
    const before = await Promise.all([0, 1].map(nameIn));
    await ctx.db.updateTable('stylists').set({ fullname: 'Renamed Elsewhere' }).where('id', '=', shop.stylistId).execute();
    expect(await Promise.all([0, 1].map(nameIn))).toEqual(['Renamed Elsewhere', 'Renamed Elsewhere']);
    // Shows that the new name came from the update and was not there beforehand.
    expect(before).not.toContain('Renamed Elsewhere');
  });
});
