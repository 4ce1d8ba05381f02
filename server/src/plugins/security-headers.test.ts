/*
 * Runs the server against a small built app in a temporary directory and checks the security and
 * CORS headers on replies obtained through `inject`. The directory is filled at module level
 * because the app's policy is worked out from index.html and settings.json once, while the headers
 * are being registered. Two contexts share it: `ctx` keeps the default public address, `secure`
 * has an https one. `policy` splits the policy header into directives so that they can be compared
 * one by one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';

// A stand-in for the built app: an index.html with the build's inlined-CSS loader, and settings.json.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-dist-'));
// The onload text is the sole inline script here, since main.js is loaded by `src` and so is not
// hashed. Editing it changes the hash expected in `script-src` below.
fs.writeFileSync(
  path.join(dist, 'index.html'),
  `<!doctype html><html><head><style>:root{}</style><link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"></head><body><app-root></app-root><script src="main.js" type="module"></script></body></html>`,
);
fs.writeFileSync(path.join(dist, 'main.js'), 'export {};');
fs.writeFileSync(path.join(dist, 'ngsw-worker.js'), 'self;');
fs.writeFileSync(
  path.join(dist, 'settings.json'),
  JSON.stringify({
    apiBaseUrl: '/newapp/api/',
    mediaBaseUrl: 'https://media.velora.example/',
    websiteBaseUrl: '/',
    geocoderUrl: 'https://api.postcodes.example/',
  }),
);

let ctx: TestContext;
let secure: TestContext;
beforeAll(async () => {
  [ctx, secure] = await Promise.all([
    createTestContext({ settings: { appDist: dist } }),
    createTestContext({
      settings: { appDist: dist, publicUrl: 'https://book.velora.example/', appOrigins: ['https://book.velora.example'] },
    }),
  ]);
});
afterAll(async () => {
  // `?.` keeps a failed setup from raising a second error here. Both apps close before the
  // directory they serve from is removed.
  await Promise.all([ctx?.close(), secure?.close()]);
  fs.rmSync(dist, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy header, by name. */
function policy(header: unknown): Record<string, string[]> {
  // `img-src 'self' data:` becomes the key `img-src` with the values `'self'` and `data:`. A
  // directive without values gets an empty list, and a missing header gives an empty object.
  return Object.fromEntries(
    String(header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

const get = (c: TestContext, url: string) => c.app.inject({ method: 'GET', url });

describe('every kind of page carries its headers', () => {
  it.each([
    ['the app', '/', 'app'],
    ['the service worker', '/ngsw-worker.js', 'app'],
    ['a script of the app', '/main.js', 'none'],
    ["the app's settings", '/settings.json', 'none'],
    ['the payment form', '/newapp/api/paymentfrm.php?book_id=1', 'page'],
    ['the reset page', '/reset-password?token=nothing', 'page'],
    ['a site page', '/Work_with_us/user_term_condition', 'page'],
    ['an API reply', '/newapp/api/faqs_list.php', 'none'],
    ['an SVG picture, which can hold script', '/uploads/service-images/hair.svg', 'page'],
    ['a PNG picture', '/html/images/logo.png', 'none'],
    ['the API documentation', '/docs/static/index.html', 'docs'],
  ])('%s', async (_, url, kind) => {
    const reply = await get(ctx, url);
    // Replies such as a 404 or a refused token count too, as the headers are due on those as well.
    expect(reply.statusCode).toBeLessThan(500);
    expect([reply.headers['x-content-type-options'], reply.headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
    expect(reply.headers['strict-transport-security']).toBeUndefined();
    const csp = policy(reply.headers['content-security-policy']);
    if (kind === 'none') {
      expect(reply.headers['content-security-policy']).toBeUndefined();
    } else if (kind === 'app') {
      expect(csp['script-src']).toEqual(["'self'", "'unsafe-hashes'", `'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='`]);
      expect(csp['img-src']).toContain('https://media.velora.example');
      // The server's own origin comes first, then the geocoder's. `/newapp/api/` resolves to the
      // own origin again, which `origins` lists once.
      expect(csp['connect-src']).toEqual(["'self'", 'http://booking.test', 'https://api.postcodes.example']);
      expect([csp['frame-ancestors'], csp['manifest-src'], csp['worker-src']]).toEqual([["'self'"], ["'self'"], ["'self'"]]);
    } else if (kind === 'page') {
      expect(csp['default-src']).toEqual(["'none'"]);
      // Compared whole and in order: `'self'`, then the app origins as the settings list them.
      expect(csp['frame-ancestors']).toEqual([
        "'self'",
        'capacitor://localhost',
        'http://localhost',
        'https://localhost',
        'http://booking.test',
      ]);
    } else {
      expect(csp['script-src']).toEqual(["'self'"]);
    }
  });

  it('the page policy allows the pages their own inline style and script, and nothing else', async () => {
    const reply = await get(ctx, '/newapp/api/successpayment.php?errorcode=0&orderreference=1');
    const csp = policy(reply.headers['content-security-policy']);
    const crypto = await import('node:crypto');
    const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
    const inline = [...reply.body.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)];
    // At least two blocks must be found, or the loop below could pass having checked little or
    // nothing.
    expect(inline.length).toBeGreaterThan(1);
    // The hash covers every character between the tags, whitespace included, so padding added
    // around a style or script would break the match.
    for (const [, tag, content] of inline) expect(csp[`${tag}-src`]).toContain(hash(content));
  });

  it('sends HSTS only when PUBLIC_URL is https', async () => {
    const reply = await get(secure, '/Home');
    expect(reply.headers['strict-transport-security']).toBe('max-age=31536000');
    // This directive has no value, so only its presence is tested.
    expect(policy(reply.headers['content-security-policy'])).toHaveProperty('upgrade-insecure-requests');
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    ctx.app.inject({
      method: 'OPTIONS',
      url: '/newapp/api/login.php',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
    });

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost', 'http://booking.test'])(
    'answers a preflight from %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      // Browsers want the header on the call itself as well as on the preflight. Whether the
      // sign-in succeeds does not matter here, so its status is not checked.
      const call = await ctx.app.inject({
        method: 'POST',
        url: '/newapp/api/login.php',
        headers: { origin },
        payload: { email: 'a@b.co', Password: 'x' },
      });
      expect(call.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it.each(['https://evil.example', 'http://localhost:8100', 'null'])('gives %s no CORS headers', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    const call = await ctx.app.inject({
      method: 'POST',
      url: '/newapp/api/login.php',
      headers: { origin },
      payload: { email: 'a@b.co', Password: 'x' },
    });
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });
});
