import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';

describe('site pages and media', () => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestContext({ seed: true, settings: { appDist: '/nonexistent/dist' } });
  });
  afterAll(async () => ctx?.close());

  it.each([
    ['/Home', 'Did someone call a stylist?'],
    ['/prices', 'Ladies&#39; Cut &amp; Blow Dry'],
    ['/wedding', 'Bridal hair'],
    ['/Work_with_us', 'Apply now'],
    ['/Work_with_us/user_term_condition', 'Cancelling a booking'],
    ['/contractor/Sign_up', 'Stylist application'],
    ['/Faq', 'How does Velora work?'],
    ['/Login', 'Forgot Password'],
    ['/contractor/login', 'artist area'],
    ['/social/instagram', '@velorabeauty'],
  ])('%s is a page of the site', async (url, text) => {
    const reply = await ctx.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body).toContain(text);
    expect(reply.body).toContain('/html/images/logo.png');
  });

  it('shows real prices from the stylists, in pounds and pence', async () => {
    const body = (await ctx.app.inject({ method: 'GET', url: '/prices' })).body;
    expect(body).toMatch(/£\d+\.\d\d</);
    expect(body).not.toMatch(/£\d+(\.\d)?</);
  });

  it('serves the logo as PNG and artwork for the seeded file names', async () => {
    const logo = await ctx.app.inject({ method: 'GET', url: '/html/images/logo.png' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    const stylist = await ctx.db.selectFrom('stylists').select(['image', 'fullname']).executeTakeFirstOrThrow();
    const picture = await ctx.db.selectFrom('portfolio').select('portfolio_image').executeTakeFirstOrThrow();
    const icon = await ctx.db.selectFrom('main_categories').select('category_icon').executeTakeFirstOrThrow();
    for (const url of [
      `/uploads/artist-images/${stylist.image}`,
      `/uploads/artist-portfolio/${picture.portfolio_image}`,
      `/uploads/service-images/${icon.category_icon}`,
    ]) {
      const reply = await ctx.app.inject({ method: 'GET', url });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-type']).toMatch(/image\/svg\+xml/);
      expect(reply.body).toMatch(/^<svg /);
    }
    const avatar = await ctx.app.inject({ method: 'GET', url: `/uploads/artist-images/${stylist.image}` });
    expect(avatar.body).toContain(`aria-label="${stylist.fullname.replace("'", '&#39;')}"`);
  });

  it.each(['..%2F..%2Fetc%2Fpasswd', 'x.png', 'UPPER.svg', '.svg'])('answers 404 for the file name %s', async (file) => {
    const reply = await ctx.app.inject({ method: 'GET', url: `/uploads/artist-portfolio/${file}` });
    expect(reply.statusCode).toBe(404);
  });

  it('says clearly when the app has not been built', async () => {
    const reply = await ctx.app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain('npm run build');
  });
});

describe('the built app', () => {
  let ctx: TestContext;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-dist-'));
  beforeAll(async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velora app</title>');
    fs.writeFileSync(path.join(dist, 'settings.json'), '{"apiBaseUrl":"/newapp/api/"}');
    ctx = await createTestContext({ settings: { appDist: dist } });
  });
  afterAll(async () => {
    await ctx?.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('is served at the root, beside the API', async () => {
    expect((await ctx.app.inject({ method: 'GET', url: '/' })).body).toContain('Velora app');
    expect((await ctx.app.inject({ method: 'GET', url: '/settings.json' })).json()).toEqual({ apiBaseUrl: '/newapp/api/' });
    const unknown = await ctx.app.inject({ method: 'GET', url: '/newapp/api/none.php' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().success).toBe('false');
  });
});
