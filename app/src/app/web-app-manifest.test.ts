/*
 * Reads the web app manifest from disk and compares it with the files it depends on: the icon
 * images, the theme stylesheet and the page itself. Nothing is rendered; colours are picked out of
 * the source text by pattern.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The installable app's manifest against the files it names and the theme the app is drawn in.
const app = resolve(__dirname, '../..') + '/';
const manifest = JSON.parse(readFileSync(app + 'public/manifest.webmanifest', 'utf8'));

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  const data = readFileSync(file);
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it('names icons that exist at the sizes it says, "any" and maskable, up to 512', () => {
    // The icon's name sits on both sides so that a mismatch shows which file is wrong.
    for (const icon of manifest.icons) expect([icon.src, pngSize(app + 'public/' + icon.src)]).toEqual([icon.src, icon.sizes]);
    for (const purpose of ['any', 'maskable']) {
      const sizes = manifest.icons.filter((i: { purpose: string }) => i.purpose === purpose).map((i: { sizes: string }) => i.sizes);
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    }
  });

  it("has the toolbar's colour as its theme colour, as the page's theme-color says", () => {
    const accent = /--velora-accent:\s*(#[0-9a-f]{6})/i.exec(readFileSync(app + 'src/theme.css', 'utf8'))?.[1];
    const meta = /<meta name="theme-color" content="(#[0-9a-f]{6})"\s*\/?>/i.exec(readFileSync(app + 'src/index.html', 'utf8'))?.[1];
    expect([manifest.theme_color, meta]).toEqual([accent, accent]);
  });
});
