/** A hashed file's name changes with its content, so a browser may keep it for a year without asking. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server (ETag, Last-Modified) before each use. */
export const REVALIDATE = 'no-cache';

// The app build names what it bundles after a hash of the content: main-5HQ2KPXD.js, chunk-CRwOGS_6.js,
// styles-42XAGOXC.css, and everything under media/ (font-6SLJ3ZTC.woff2).
const HASHED = /^(?:(?:main|polyfills|styles|chunk|worker)-[A-Za-z0-9_-]{8}\.(?:js|css)|media\/[^/]+)$/;

/** The Cache-Control of a file of the built app, by its path inside the build (with or without .br/.gz). */
export function appFileCacheControl(relativePath: string): string {
  const file = relativePath.replace(/\.(?:br|gz)$/, '');
  return HASHED.test(file) ? IMMUTABLE : REVALIDATE;
}
