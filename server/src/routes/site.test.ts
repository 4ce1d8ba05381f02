/*
 * Sends requests into the app with Fastify's inject, so no port is opened, and checks status,
 * headers and body for the web pages, the images and the built front end. The first suite uses
 * seeded data and points appDist at a missing directory, which is what brings out the 503 reply.
 * The second writes a small imitation build to a temporary directory before it creates its
 * context, because the routes look for index.html just once, while they are being registered.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';

describe('site pages and media', () => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestContext({ seed: true, settings: { appDist: '/nonexistent/dist' } });
  });
  // If beforeAll failed, ctx is still undefined, and the optional call keeps a second error from
  // covering the first.
  afterAll(async () => ctx?.close());

  // The expected texts are matched against raw HTML, so they are written escaped: the apostrophe
  // as &#39; and the ampersand as &amp;.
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
    // The closing "<" pins the end of the amount: "£30.00<" passes, while "£30<" or "£30.5<"
    // anywhere in the page fails the test.
    expect(body).not.toMatch(/£\d+(\.\d)?</);
  });

  it('serves the logo as PNG and artwork for the seeded file names', async () => {
    const logo = await ctx.app.inject({ method: 'GET', url: '/html/images/logo.png' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG starts with byte 0x89 followed by the letters PNG, hence bytes 1 to 3. The raw payload
    // is used because decoding binary data as text would alter it.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    // File names come from the seeded rows rather than being written out here, and an empty table
    // fails at once instead of leading to a request for "undefined".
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
    // The label has to be the stylist's full name, which shows the route looked up the row by its
    // image and did not fall back on the words in the file name. An apostrophe is expected in its
    // escaped form.
    expect(avatar.body).toContain(`aria-label="${stylist.fullname.replace("'", '&#39;')}"`);
  });

  // Encoded slashes do not split the path, so the first name reaches the :file parameter in one
  // piece and the handler itself has to refuse it.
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
  // Runs while the tests are being collected, before any hook. The random suffix from mkdtempSync
  // keeps parallel runs out of each other's files.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-dist-'));
  // Text large enough to be worth compressing; each file says which copy of it was sent.
  const script = (copy: string) => `console.log(${JSON.stringify(copy)});` + '/* padding */'.repeat(200);
  // Creating the parent directories first allows nested names such as media/font-6SLJ3ZTC.woff2;
  // with recursive set, a directory that already exists is no error.
  function write(name: string, body: string | Buffer) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  }
  beforeAll(async () => {
    // index.html has to be on disk before createTestContext runs, or the routes would register the
    // 503 replies instead of the static files.
    write('index.html', '<!doctype html><title>Velora app</title>');
    write('settings.json', '{"apiBaseUrl":"/newapp/api/"}');
    // Prebuilt copies as the build step leaves them; their texts differ so the test sees which was sent.
    write('main-5HQ2KPXD.js', script('plain'));
    write('main-5HQ2KPXD.js.br', zlib.brotliCompressSync(script('brotli')));
    write('main-5HQ2KPXD.js.gz', zlib.gzipSync(script('gzip')));
    // From here on no .br or .gz copies are written, so a request that accepts br must still get
    // an answer when only the plain file exists.
    write('chunk-CRwOGS_6.js', script('chunk'));
    write('media/font-6SLJ3ZTC.woff2', Buffer.alloc(2048, 1));
    write('ngsw-worker.js', script('worker'));
    // "-Normal" sits where a build file carries its hash, but this name stays the same from build
    // to build, so the cache table below expects no-cache for it.
    write('assets/imgs/logo-Normal.png', Buffer.alloc(2048, 2));
    ctx = await createTestContext({ settings: { appDist: dist } });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves from is deleted.
    await ctx?.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('is served at the root, beside the API', async () => {
    expect((await ctx.app.inject({ method: 'GET', url: '/' })).body).toContain('Velora app');
    expect((await ctx.app.inject({ method: 'GET', url: '/settings.json' })).json()).toEqual({ apiBaseUrl: '/newapp/api/' });
    // Static files are mounted at "/", yet an unknown API path must still get the API's own JSON
    // 404, with success as the text "false".
    const unknown = await ctx.app.inject({ method: 'GET', url: '/newapp/api/none.php' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().success).toBe('false');
  });

  // Works from the raw bytes, since the body of a compressed reply is unreadable as text. A reply
  // with no content-encoding is taken as plain.
  function decoded(reply: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
    const encoding = reply.headers['content-encoding'];
    if (encoding === 'br') return zlib.brotliDecompressSync(reply.rawPayload).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(reply.rawPayload).toString();
    return reply.rawPayload.toString();
  }

  // In the third row gzip has no q and so counts as 1, which beats br at 0.5. An empty header
  // accepts no compression, so the plain copy goes out without content-encoding.
  it.each([
    ['br, gzip', 'br', 'brotli'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip', 'gzip'],
    ['', undefined, 'plain'],
  ])('sends a file of the build prebuilt for Accept-Encoding "%s"', async (accept, encoding, copy) => {
    const reply = await ctx.app.inject({ method: 'GET', url: '/main-5HQ2KPXD.js', headers: { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Required of the plain reply too: without Vary a shared cache could hand a brotli copy to a
    // client that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Had the server compressed the plain file itself, the decoded text would say "plain", so this
    // line proves that the prebuilt copy was sent.
    expect(decoded(reply)).toContain(`console.log("${copy}")`);
  });

  // 31536000 seconds is 365 days. Names carrying a hash may be kept that long because new content
  // gets a new name; the others keep their names across builds and must be checked again at each
  // use.
  it.each([
    ['/main-5HQ2KPXD.js', 'public, max-age=31536000, immutable'],
    ['/chunk-CRwOGS_6.js', 'public, max-age=31536000, immutable'],
    ['/media/font-6SLJ3ZTC.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/assets/imgs/logo-Normal.png', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    for (const accept of ['br', '']) {
      const reply = await ctx.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['cache-control'], `${url} ${accept}`).toBe(cacheControl);
    }
    // no-cache still lets a browser store the file, provided it asks again, and the 304 is what
    // makes asking cheap. If the etag were missing, String would send "undefined", which matches
    // nothing, and the test would fail.
    const first = await ctx.app.inject({ method: 'GET', url });
    const again = await ctx.app.inject({ method: 'GET', url, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it('compresses JSON replies on the fly, and leaves small ones as they are', async () => {
    const large = await ctx.app.inject({ method: 'GET', url: '/openapi.json', headers: { 'accept-encoding': 'gzip, br' } });
    expect(large.headers['content-encoding']).toBe('br');
    // Compressed bytes against decoded characters: a document of 30,000 characters would have to
    // arrive in fewer than 10,000 bytes.
    expect(large.rawPayload.length).toBeLessThan(decoded(large).length / 3);
    expect(JSON.parse(decoded(large)).openapi).toMatch(/^3\./);
    const gzipped = await ctx.app.inject({ method: 'GET', url: '/openapi.json', headers: { 'accept-encoding': 'gzip' } });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(gzipped))).toEqual(JSON.parse(decoded(large)));

    // The client accepts br, but so short a reply gains nothing from compression and must come
    // back without content-encoding.
    const small = await ctx.app.inject({ method: 'GET', url: '/newapp/api/none.php', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().success).toBe('false');
  });
});
