/*
 * Drives the limits on sign-ins, reset mails, sign-ups and promo code checks past their maximum
 * and checks where the refusals begin. Most tests share one app and one fake clock, which moves
 * only when a test advances it, so waits of 15 or 30 minutes cost no time. Counters and clock
 * carry over from test to test, which is why tests that need an account create a fresh customer
 * for it.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addCoupon, addService, addStylist, fakeClock } from '../../test/fixtures.js';
import { hashPassword } from '../domain/passwords.js';

const MINUTE = 60_000;
const clock = fakeClock('2026-03-02T10:00:00Z');
/**
 * Moves on from wherever earlier tests left the clock, not from its starting time.
 */
const advance = (ms: number) => clock.set(new Date(clock.current.getTime() + ms).toISOString());

let ctx: TestContext;
beforeAll(async () => {
  // The failures of all tests on this app come from one client address, so `signInClient` is set
  // far above `signIn`: the limit per name must be the one that trips.
  ctx = await createTestContext({
    now: clock.now,
    limits: {
      signIn: { max: 10, windowMs: 15 * MINUTE },
      signInClient: { max: 1000, windowMs: 15 * MINUTE },
      resetMails: { max: 5, windowMs: 60 * MINUTE },
      signups: { max: 3, windowMs: 60 * MINUTE },
      couponChecks: { max: 3, windowMs: 15 * MINUTE },
    },
  });
  const stylist = await addStylist(ctx.db, { name: 'Nadia Okafor', prices: { [await addService(ctx.db)]: '30' } });
  await ctx.db
    .updateTable('stylists')
    .set({ login_username: 'nadia@velora.test', login_password_hash: await hashPassword('Console123!') })
    .where('id', '=', stylist)
    .execute();
});
afterAll(async () => ctx?.close());

// Each sign-in route: a right and a wrong body for the same name.
const signIns = [
  ['login', (email: string, password: string) => ({ email, Password: password })],
  ['artist_login', (username: string, password: string) => ({ username, password })],
] as const;

describe('password guessing', () => {
  it.each(signIns)('%s: the 11th wrong password is 429, the right one then waits, and the wait grows', async (endpoint, body) => {
    const name = endpoint === 'login' ? (await customer('Right1234')).email : 'nadia@velora.test';
    const right = endpoint === 'login' ? 'Right1234' : 'Console123!';
    const answers: number[] = [];
    // A wrong password is still a 200 reply, with the refusal in its body; only the limit changes
    // the status.
    for (let i = 0; i < 10; i++) answers.push((await ctx.post(endpoint, body(name, 'wrong-guess'))).statusCode);
    expect(answers).toEqual(Array(10).fill(200));

    // Upper case must reach the same counter, or each spelling of a name would bring ten new
    // guesses. The clock has stood still, so the full wait is left: 15 minutes, or 900 seconds.
    const locked = await ctx.post(endpoint, body(name.toUpperCase(), 'wrong-guess'));
    expect([locked.statusCode, locked.headers['retry-after'], locked.json()]).toEqual([
      429,
      '900',
      { success: 'false', error: 'too many attempts, try again later' },
    ]);
    expect((await ctx.post(endpoint, body(name, right))).statusCode).toBe(429);

    // After the wait, one more try; a wrong one locks again for twice as long.
    advance(15 * MINUTE);
    expect((await ctx.post(endpoint, body(name, 'wrong-again'))).json().success).toBe('false');
    const again = await ctx.post(endpoint, body(name, right));
    // One failure after the wait is enough to lock again, now for 2 × 900 = 1800 seconds.
    expect([again.statusCode, again.headers['retry-after']]).toEqual([429, '1800']);
    // Exactly the 1800 seconds, so the lock must be over at its last instant, not a moment later.
    advance(30 * MINUTE);
    expect((await ctx.post(endpoint, body(name, right))).json().success).toBe('true');
  });

  it('counts only failures: a customer may sign in on many devices', async () => {
    const { email, password } = await customer();
    const answers: string[] = [];
    // Fifteen is above the maximum of 10, so if successes counted, the later sign-ins would be
    // refused.
    for (let i = 0; i < 15; i++) answers.push((await ctx.post('login', { email, Password: password })).json().success);
    expect(answers).toEqual(Array(15).fill('true'));
  });

  it('counts a wrong old password in change_password against the same address', async () => {
    const { id, token, email } = await customer('Right1234');
    for (let i = 0; i < 10; i++) {
      await ctx.post('change_password', { id, oldpass: `guess${i}xx`, newpass: 'Newpass12', Confpass: 'Newpass12' }, token);
    }
    const change = await ctx.post('change_password', { id, oldpass: 'Right1234', newpass: 'Newpass12', Confpass: 'Newpass12' }, token);
    expect(change.statusCode).toBe(429);
    // The login is refused without one failed login of its own: both endpoints count against the
    // same address.
    expect((await ctx.post('login', { email, Password: 'Right1234' })).statusCode).toBe(429);
  });
});

describe('per client address', () => {
  // A separate app, as a client maximum of 3 on the shared one would refuse the other tests'
  // sign-ins.
  let guarded: TestContext;
  beforeAll(async () => {
    guarded = await createTestContext({ limits: { signInClient: { max: 3, windowMs: 15 * MINUTE } } });
  });
  afterAll(async () => guarded?.close());

  it('refuses a client that fails with many addresses', async () => {
    const statuses: number[] = [];
    // Each address fails only once, so no limit per name is near; the fourth request is refused
    // for its client alone.
    for (let i = 0; i < 5; i++) statuses.push((await guarded.post('login', { email: `guess${i}@example.com`, Password: 'x' })).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });
});

describe('floods', () => {
  it('100 reset requests for one address write at most the limit of mails, with the same reply', async () => {
    const { email } = await customer();
    // Counted before and after, since other mails may already lie in the outbox.
    const before = fs.readdirSync(ctx.settings.outboxDir).length;
    const replies = [];
    for (let i = 0; i < 100; i++) replies.push((await ctx.post('forgot_password', { email })).json());
    // The replies past the limit look like the first ones, so the caller cannot tell that no mail
    // was written.
    expect(replies).toEqual(Array(100).fill({ success: 'true' }));
    expect(fs.readdirSync(ctx.settings.outboxDir).length - before).toBe(5);
  });

  it('limits sign-ups per client address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const password = 'Secret123!';
      const reply = await ctx.post('signup', {
        name: 'Flood',
        email: `flood${i}@example.com`,
        mobile: '07700900000',
        password,
        cnfpassword: password,
        didhear: 'Others',
        isdevice: 0,
      });
      statuses.push(reply.statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });

  it('limits promo code checks per customer, not for the next one', async () => {
    await addCoupon(ctx.db, { code: 'REAL10' });
    const first = await customer();
    const second = await customer();
    const check = (who: { id: number; token: string }, code: string) =>
      ctx.post('check_couponcode', { uid: who.id, price: 40, coupon_code: code }, who.token);
    const statuses = [];
    // The valid code comes last: three unknown codes use up the maximum of 3, and even a real one
    // is then refused.
    for (const code of ['AAAAAA', 'BBBBBB', 'CCCCCC', 'REAL10']) statuses.push((await check(first, code)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Shows both that the code is valid, so the 429 came from the limit, and that the count
    // belongs to the customer, not the client address.
    expect((await check(second, 'REAL10')).json().success).toBe('true');
  });
});

/**
 * Keeps addresses unique across the whole file, whose tests share a database.
 */
let customers = 0;

/** A signed-in customer added straight to the database, so the sign-up limit is left to its own test. */
async function customer(password = 'Secret123!') {
  const email = `customer${++customers}@example.com`;
  const row = await ctx.db
    .insertInto('customers')
    .values({
      name: 'Kim Lee',
      email,
      email_lower: email,
      phone_number: '',
      mobile: '',
      didhear: '',
      isdevice: '0',
      password_hash: await hashPassword(password),
      created_at: clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The sign-in goes through the app and succeeds, so it adds nothing to the failures a test
  // counts.
  return { id: row.id, email, password, token: await ctx.login(email, password) };
}
