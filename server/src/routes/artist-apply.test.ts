/*
 * Tests the stylist application from the posted form to the approved account: what is stored and
 * mailed, how photos, duplicates and the rate limit are handled, and approval both by function
 * call and from the command line. The tests share one context and database and depend on their
 * order. The approval tests reuse rows and a password hash left by the form tests, and the
 * rate-limit test uses up the allowance that the earlier ones draw on. Tests that cause mail empty
 * the outbox with takeMails, so the next one sees just its own.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { takeMails } from '../../test/outbox.js';
import { approveApplication } from '../repos/applications.js';

let ctx: TestContext;
beforeAll(async () => {
  // The tests before the rate-limit one send exactly six applications (one, two and three), so max
  // must not go below 6, and a further submission placed before that test would be refused.
  ctx = await createTestContext({ limits: { signups: { max: 6, windowMs: 3_600_000 } } });
});
afterAll(async () => ctx?.close());

let counter = 0;
/**
 * Builds a valid form with a fresh address on each call (priya1, priya2 and so on), so
 * applications do not count as duplicates by accident. Values in change are spread last and win.
 */
const application = (change: Record<string, unknown> = {}) => ({
  name: 'Priya Shah',
  day: '9',
  month: 'mar',
  year: '1994',
  didhear: 'papper',
  email: `priya${++counter}@example.co.uk`,
  mobile: '07700 900456',
  password: 'Secret123!',
  cnfpassword: 'Secret123!',
  workexprience: 'Six years in a salon',
  exprience: true,
  ...change,
});
/**
 * Matches on email_lower, so pass the address in lower case.
 */
const stored = (email: string) => ctx.db.selectFrom('stylist_applications').selectAll().where('email_lower', '=', email).execute();

describe('artist_apply', () => {
  it('stores an application and mails the team and the applicant, never the password', async () => {
    const form = application();
    expect((await ctx.post('artist_apply', form)).json()).toEqual({
      success: 'true',
      message: 'Thank you: we have your application and will e-mail you within a few working days.',
    });
    const [row] = await stored(form.email);
    // The three date fields are joined into one ISO date: day 9, month "mar" and year 1994 give
    // 1994-03-09.
    expect(row).toMatchObject({ name: 'Priya Shah', date_of_birth: '1994-03-09', didhear: 'papper', status: 'pending', photo: null });
    expect(row.password_hash).toMatch(/^\$argon2id\$/);
    const mails = await takeMails(ctx);
    expect(mails.map((m) => [m.to, m.subject])).toEqual([
      ['team@velora.test', `Stylist application ${row.id}: Priya Shah`],
      [form.email, 'We have your application'],
    ]);
    expect(mails[0].text).toContain(`npm run approve-stylist -- ${row.id}`);
    // The row keeps the form's code "papper", while the team's mail shows its readable label,
    // "friend".
    expect(mails[0].text).toContain('Heard of us through: friend');
    // Searches the raw message, not just the text part, so the password would be found in a header
    // or another part too.
    expect(mails.some((m) => m.raw.includes('Secret123!'))).toBe(false);
  });

  it('takes a profile photo checked like every upload, and refuses a file that is not a picture', async () => {
    const photo = await sharp({ create: { width: 800, height: 800, channels: 3, background: '#aa3366' } })
      .jpeg()
      .toBuffer();
    const good = application();
    // Multipart fields travel as text, so exprience arrives as "true" instead of a boolean, and
    // the route has to accept both.
    const fields = Object.fromEntries(Object.entries(good).map(([k, v]) => [k, String(v)]));
    expect((await ctx.postUpload('artist_apply', fields, { bytes: photo })).json().success).toBe('true');
    // The JPEG is stored as WebP under a name of 32 hex digits.
    expect((await stored(good.email))[0].photo).toMatch(/^[0-9a-f]{32}\.webp$/);
    const bad = application();
    // The bytes begin like a PDF. The refusal has to come before the application is stored, hence
    // the check for no row below.
    const refused = await ctx.postUpload('artist_apply', Object.fromEntries(Object.entries(bad).map(([k, v]) => [k, String(v)])), {
      bytes: Buffer.from('%PDF-1.7'),
    });
    expect(refused.statusCode).toBe(415);
    expect(await stored(bad.email)).toEqual([]);
    await takeMails(ctx);
  });

  it('refuses a form the rules do not pass, and stores a second application from one address once', async () => {
    expect((await ctx.post('artist_apply', application({ exprience: false }))).json()).toEqual({
      success: 'false',
      message: 'Please accept the contractor terms and conditions',
    });
    const twice = application();
    await ctx.post('artist_apply', twice);
    // The same address in capitals gets the same "true" as a first application, yet adds no row.
    expect((await ctx.post('artist_apply', { ...twice, email: twice.email.toUpperCase() })).json().success).toBe('true');
    expect(await stored(twice.email)).toHaveLength(1);
    // Both mails, to the team and to the applicant, come from the first accepted form. The refused
    // form and the repeat send none.
    expect(await takeMails(ctx)).toHaveLength(2);
  });

  it('is rate-limited per client address', async () => {
    let status = 200;
    // The loop stops at the first reply that is not 200. Eight tries are more than the limit of
    // six, so the test also passes when run by itself.
    for (let i = 0; i < 8 && status === 200; i++) status = (await ctx.post('artist_apply', application())).statusCode;
    expect(status).toBe(429);
    await takeMails(ctx);
  });
});

describe('approving an application', () => {
  it('makes a stylist who signs in with their own password and is offered to nobody yet', async () => {
    const email = 'approved@example.co.uk';
    // Writes the row directly, because the signup allowance is spent by now. The password hash is
    // borrowed from an application stored earlier, so "Secret123!" works for this one too; without
    // such a row the query throws.
    await ctx.db
      .insertInto('stylist_applications')
      .values({
        name: 'Ada Okafor',
        email,
        email_lower: email,
        mobile: '07700 900111',
        date_of_birth: '1990-01-01',
        didhear: '',
        work_experience: 'Ten years',
        password_hash: (await ctx.db.selectFrom('stylist_applications').select('password_hash').executeTakeFirstOrThrow()).password_hash,
        photo: null,
        created_at: new Date().toISOString(),
        decided_at: null,
        stylist_id: null,
      })
      .execute();
    const { id } = await ctx.db.selectFrom('stylist_applications').select('id').where('email_lower', '=', email).executeTakeFirstOrThrow();
    const approved = await approveApplication(ctx.db, id, new Date());
    expect(approved).toMatchObject({ outcome: 'approved', email });
    const [welcome] = await takeMails(ctx);
    expect([welcome.to, welcome.subject]).toEqual([email, 'Welcome to Velora: your artist account is ready']);
    expect(welcome.text).toContain('http://booking.test/#/artist');

    // Signing in with the password from the application shows that approval carried its hash over
    // to the new stylist.
    const { token } = await ctx.artistLogin(email, 'Secret123!');
    const dashboard = (await ctx.post('artist_dashboard', {}, token)).json();
    expect([dashboard.artist.fullname, dashboard.services]).toEqual(['Ada Okafor', []]);
    // The fallback to an empty string accepts either outcome: the stylist is missing from the
    // public list, or is listed without a price.
    expect(
      (await ctx.get('stylist')).json().stylistandArtist.find((a: { fullname: string }) => a.fullname === 'Ada Okafor')?.price ?? '',
    ).toBe('');
    // A second approval reports "decided" and does not create another stylist.
    expect(await approveApplication(ctx.db, id, new Date())).toEqual({ outcome: 'decided' });
  });

  it('from the command line, by id, and lists the waiting ones without one', async () => {
    // Starts the script in a process of its own, handing it this context's database and outbox so
    // that its effects can be checked here. The script path is relative, so the tests must run
    // from the server directory.
    const run = (args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/admin/approve-stylist.ts', ...args], {
        env: {
          ...process.env,
          DATABASE_URL: ctx.settings.databaseUrl,
          OUTBOX_DIR: ctx.settings.outboxDir,
          PUBLIC_URL: 'http://booking.test/',
        },
      });
    // The lowest pending id is one of the Priya Shah applications left by the form tests; Ada
    // Okafor's has already been decided.
    const [waiting] = await ctx.db
      .selectFrom('stylist_applications')
      .select(['id', 'email'])
      .where('status', '=', 'pending')
      .orderBy('id')
      .execute();
    expect((await run([])).stdout).toContain(`${waiting.id}\tPriya Shah\t${waiting.email}`);
    expect((await run([String(waiting.id)])).stdout).toContain(`Application ${waiting.id} approved`);
    expect((await takeMails(ctx)).map((m) => m.to)).toEqual([waiting.email]);
    // An unknown id makes the script exit with code 1, which execFile turns into a rejected
    // promise.
    await expect(run(['999999'])).rejects.toMatchObject({ code: 1 });
    // Three processes of their own, each starting TypeScript: slow on a machine busy with other suites.
  }, 90_000);
});
