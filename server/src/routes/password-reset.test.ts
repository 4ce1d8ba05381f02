import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeClock } from '../../test/fixtures.js';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { plainText, startSmtpSink, type SmtpSink } from '../../test/smtp-sink.js';

/** The reset link in a raw message. */
function resetLink(raw: string): string {
  const match = /http:\/\/booking\.test\/reset-password\?token=[A-Za-z0-9_%-]+/.exec(plainText(raw));
  if (!match) throw new Error('no reset link in the message');
  return match[0];
}

function outbox(ctx: TestContext): string[] {
  return fs.readdirSync(ctx.settings.outboxDir).map((f) => fs.readFileSync(path.join(ctx.settings.outboxDir, f), 'utf8'));
}

describe('forgot_password to the outbox, and the reset page', () => {
  let ctx: TestContext;
  const clock = fakeClock('2025-06-02T09:00:00Z');
  beforeAll(async () => {
    ctx = await createTestContext({ now: () => clock.now() });
  });
  afterAll(async () => ctx?.close());

  it('answers "false" for an unknown address and sends nothing', async () => {
    expect((await ctx.post('forgot_password', { email: 'nobody@example.com' })).json()).toEqual({ success: 'false' });
    expect(outbox(ctx)).toEqual([]);
  });

  it('mails a link whose page sets a password that then signs in, and works once', async () => {
    const me = await ctx.signupAndLogin({ name: 'Freya Shaw' });
    expect((await ctx.post('forgot_password', { email: me.email.toUpperCase() })).json()).toEqual({ success: 'true' });
    const [mail] = outbox(ctx);
    expect(mail).toContain(`To: ${me.email}`);
    expect(mail).toContain('Subject: Reset your Velora password');
    const link = resetLink(mail);
    const token = decodeURIComponent(new URL(link).searchParams.get('token')!);
    const stored = await ctx.db.selectFrom('password_resets').select('token_hash').execute();
    expect(stored.map((r) => r.token_hash)).not.toContain(token);

    const page = await ctx.app.inject({ method: 'GET', url: link.replace('http://booking.test', '') });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('Choose a new password');

    const mismatch = await ctx.postForm('/reset-password', { token, password: 'Brandnew123', confirm: 'Brandnew124' });
    expect(mismatch.statusCode).toBe(400);
    expect(mismatch.body).toContain('passwords do not match');

    const short = await ctx.postForm('/reset-password', { token, password: 'short', confirm: 'short' });
    expect(short.statusCode).toBe(400);

    const done = await ctx.postForm('/reset-password', { token, password: 'Brandnew123', confirm: 'Brandnew123' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Password changed');
    // The session opened with the old password is over.
    expect((await ctx.post('get_profile', { uid: me.id }, me.token)).statusCode).toBe(401);
    await expect(ctx.login(me.email, 'Brandnew123')).resolves.toBeTypeOf('string');
    await expect(ctx.login(me.email, me.password)).rejects.toThrow();

    const again = await ctx.postForm('/reset-password', { token, password: 'Another1234', confirm: 'Another1234' });
    expect(again.statusCode).toBe(410);
    expect(again.body).toContain('This link no longer works');
    await expect(ctx.login(me.email, 'Brandnew123')).resolves.toBeTypeOf('string');
  });

  it('refuses a link older than an hour, and an invented token', async () => {
    const me = await ctx.signupAndLogin();
    fs.rmSync(ctx.settings.outboxDir, { recursive: true, force: true });
    await ctx.post('forgot_password', { email: me.email });
    const url = resetLink(outbox(ctx)[0]).replace('http://booking.test', '');
    expect((await ctx.app.inject({ method: 'GET', url })).statusCode).toBe(200);

    clock.current = new Date(clock.current.getTime() + 60 * 60_000 + 1000);
    expect((await ctx.app.inject({ method: 'GET', url })).statusCode).toBe(410);
    expect((await ctx.app.inject({ method: 'GET', url: '/reset-password?token=made-up' })).statusCode).toBe(410);
    await expect(ctx.login(me.email, me.password)).resolves.toBeTypeOf('string');
  });
});

describe('forgot_password through SMTP', () => {
  let ctx: TestContext;
  let smtp: SmtpSink;
  let received: SmtpSink['received'];

  beforeAll(async () => {
    smtp = await startSmtpSink();
    received = smtp.received;
    ctx = await createTestContext({ settings: { smtpUrl: smtp.url } });
  });
  afterAll(async () => {
    await ctx?.close();
    await smtp?.close();
  });

  it('delivers the reset mail to the customer, and nothing to the outbox', async () => {
    const me = await ctx.signupAndLogin();
    expect((await ctx.post('forgot_password', { email: me.email })).json()).toEqual({ success: 'true' });
    expect(received).toHaveLength(1);
    expect(received[0].to).toEqual([me.email]);
    const link = resetLink(received[0].raw);
    expect((await ctx.app.inject({ method: 'GET', url: link.replace('http://booking.test', '') })).statusCode).toBe(200);
    expect(fs.existsSync(ctx.settings.outboxDir) ? fs.readdirSync(ctx.settings.outboxDir) : []).toEqual([]);
  });
});
