/*
 * Registers the public pages, the images and the built front end on the Fastify app. Pages come
 * from one table: their content is made at each request and wrapped by sitePage. A stylist image
 * name is tried first as a stored upload, then as artwork drawn on the spot as SVG, and otherwise
 * answers not found. Whether the root serves the build or a 503 is settled once, at registration,
 * so a build that appears later needs a restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { SERVER_ROOT } from '../settings.js';
import { appFileCacheControl } from '../site/cache-policy.js';
import { sitePage } from '../site/layout.js';
import { termsHtml } from '../site/terms.js';
import { ARTWORK_FILE, avatarSvg, portfolioSvg, serviceIconSvg } from '../site/artwork.js';
import {
  SOCIAL_PAGES,
  contractorLoginHtml,
  contractorSignUpHtml,
  customerLoginHtml,
  faqHtml,
  homeHtml,
  pricesHtml,
  socialHtml,
  weddingHtml,
  workWithUsHtml,
} from '../site/pages.js';
import { listFaqs } from '../repos/catalogue.js';
import { lowestPrices } from '../repos/prices.js';
import { STORED_NAME, storedPath, type MediaFolder } from '../media/images.js';

/**
 * Keeps these routes out of the generated OpenAPI document, which describes the API alone.
 */
const hidden = { schema: { hide: true } };

function html(reply: FastifyReply, title: string, content: string) {
  return reply.type('text/html; charset=utf-8').send(sitePage(title, content));
}

/**
 * One day (86400 seconds) rather than for good, because a drawing can change under the same
 * address: an avatar carries the stylist's current name.
 */
function svg(reply: FastifyReply, body: string) {
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(body);
}

/** The public web site the app links to, the media it loads, and the built app itself. */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  // Read once, synchronously, and held in memory: a missing logo stops the start of the server,
  // and a replaced one shows only after a restart.
  const logo = fs.readFileSync(path.join(SERVER_ROOT, 'assets', 'logo.png'));
  app.get('/html/images/logo.png', hidden, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(logo),
  );

  // Path, title and a function for the content. Because it is a function, prices and FAQs are read
  // from the database at each request and not frozen at registration.
  const pages: [string, string, () => string | Promise<string>][] = [
    ['/Home', 'Mobile hair and beauty at your door', homeHtml],
    ['/prices', 'Prices', async () => pricesHtml(await lowestPrices(app.db))],
    ['/wedding', 'Weddings', weddingHtml],
    ['/Work_with_us', 'Work with us', workWithUsHtml],
    ['/Work_with_us/user_term_condition', 'Terms and conditions', termsHtml],
    ['/contractor/Sign_up', 'Apply now', contractorSignUpHtml],
    ['/Faq', 'FAQs', async () => faqHtml(await listFaqs(app.db))],
    ['/Login', 'Customer log in', customerLoginHtml],
    ['/contractor/login', 'Stylist log in', contractorLoginHtml],
    ...Object.entries(SOCIAL_PAGES).map(
      ([key, page]) => [`/social/${key}`, page.title, () => socialHtml(page)] as [string, string, () => string],
    ),
  ];
  for (const [url, title, content] of pages) {
    // Awaiting a plain string simply gives the string, so fixed pages and those that query the
    // database share this handler.
    app.get(url, hidden, async (_request, reply) => html(reply, title, await content()));
  }

  /** A stylist's upload, by its unguessable name: never changes, so it may be cached for good. */
  async function upload(reply: FastifyReply, folder: MediaFolder, name: string) {
    const file = storedPath(app.settings.mediaDir, folder, name);
    // A failed stat becomes null, so a missing file ends in a 404 and not a 500. The isFile check
    // below also turns away a directory.
    const stat = file ? await fs.promises.stat(file).catch(() => null) : null;
    if (!file || !stat?.isFile()) return reply.callNotFound();
    // The length is taken from stat because a stream does not announce its own; without it the
    // reply would go out chunked.
    return reply
      .type('image/webp')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-length', stat.size)
      .send(fs.createReadStream(file));
  }

  app.get<{ Params: { file: string } }>('/uploads/artist-images/:file', hidden, async (request, reply) => {
    if (STORED_NAME.test(request.params.file)) return upload(reply, 'artist-images', request.params.file);
    const match = ARTWORK_FILE.exec(request.params.file);
    if (!match) return reply.callNotFound();
    // When no stylist uses this image the avatar is still drawn, from the file name: a captured
    // "amelia-hart" becomes "amelia hart".
    const stylist = await app.db.selectFrom('stylists').select('fullname').where('image', '=', request.params.file).executeTakeFirst();
    return svg(reply, avatarSvg(stylist?.fullname ?? match[1].replace(/-/g, ' ')));
  });
  app.get<{ Params: { file: string } }>('/uploads/artist-portfolio/:file', hidden, async (request, reply) => {
    if (STORED_NAME.test(request.params.file)) return upload(reply, 'artist-portfolio', request.params.file);
    // Drawn from the name alone with no look at the database, so a name that fits the pattern gets
    // a picture even if no portfolio row holds it.
    const match = ARTWORK_FILE.exec(request.params.file);
    return match ? svg(reply, portfolioSvg(match[1])) : reply.callNotFound();
  });
  // Service icons have no upload branch: they are drawn from the name or not found.
  app.get<{ Params: { file: string } }>('/uploads/service-images/:file', hidden, async (request, reply) => {
    const match = ARTWORK_FILE.exec(request.params.file);
    return match ? svg(reply, serviceIconSvg(match[1])) : reply.callNotFound();
  });

  const dist = app.settings.appDist;
  if (fs.existsSync(path.join(dist, 'index.html'))) {
    // The plugin's own Cache-Control is switched off so that setHeaders alone decides it for each
    // file.
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: ['index.html'],
      // The build step leaves a .br and a .gz beside each text file; they are sent as they are.
      preCompressed: true,
      cacheControl: false,
      // The policy is given the path inside the build, such as media/font-6SLJ3ZTC.woff2, so it
      // does not depend on where the build is installed.
      setHeaders: (reply, file) => reply.header('cache-control', appFileCacheControl(path.relative(dist, file))),
    });
  } else {
    const missing = async (_request: unknown, reply: FastifyReply) =>
      reply
        .status(503)
        .type('text/plain; charset=utf-8')
        .send(`The app has not been built: nothing at ${dist}. Run "npm run build" and restart the server.`);
    // Just the entry points explain themselves with a 503; other paths of the absent build fall
    // through to the ordinary 404.
    for (const url of ['/', '/index.html', '/settings.json']) app.get(url, hidden, missing);
  }
};
