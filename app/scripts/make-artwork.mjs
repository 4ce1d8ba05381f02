// Draws the app's own pictures (SVG rendered by Chromium) into src/assets/imgs.
// Run by hand when the artwork changes: node app/scripts/make-artwork.mjs (needs chromium and ImageMagick);
// with --icons-only it draws only the app's icons and splash (scripts/app-icons.mjs); or name the
// pictures to redraw only those: node app/scripts/make-artwork.mjs logo.png cancel-stamp.png
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { drawAppIcons } from './app-icons.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = new URL('../src/assets/imgs/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });
/**
 * The main purple: the default ground of the round icons, and the brand colour handed to
 * drawAppIcons below.
 */
const P = '#b46efe';
/**
 * Dark purple for the logo's lettering on light grounds; the white variant of the logo is for dark
 * ones.
 */
const D = '#5b2a86';

/**
 * Puts a glyph on a coloured disc. The glyph comes after the circle in the markup, so it is
 * painted on top, and its coordinates are units of the 64 x 64 box, not pixels: at 96 pixels a 4
 * unit stroke comes out 6 pixels wide. The disc's radius of 30 leaves a 2 unit margin on each
 * side.
 */
const circleIcon = (glyph, bg = P) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${bg}"/>${glyph}</svg>`;
/**
 * A white line drawing for use inside circleIcon. One path string may hold several separate
 * strokes, each begun with M; with no fill, closed shapes such as the order sheet stay outlines.
 */
const w = (d) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

// The tagline is fitted to the space right of the mark (textLength), so it is never cut at the edge.
const logo = (color) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 120">
  <g transform="translate(20,14)"><circle cx="46" cy="46" r="44" fill="${P}"/>
  <path d="M22 30 L46 70 L70 30" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="70" cy="22" r="6" fill="#fff"/></g>
  <text x="120" y="72" font-family="Georgia, serif" font-size="54" font-weight="bold" fill="${color}">Velora</text>
  <text x="122" y="100" font-family="Arial, sans-serif" font-size="14" textLength="222" lengthAdjust="spacingAndGlyphs" fill="${color}">HAIR · BEAUTY · MAKE UP</text></svg>`;

/**
 * File name to [svg, width, height], the size being that of the finished picture in pixels. The
 * viewBox is scaled to it, so avatar.png, drawn in a 100 unit box, gets 2 pixels per unit. Keep
 * both in the same proportion, or the drawing is centred with empty bands beside it. The keys are
 * also the names accepted on the command line, spelled exactly as here.
 */
const pictures = {
  'logo-Normal.png': [logo('#ffffff'), 360, 120],
  'logo.png': [logo(D), 360, 120],
  'avatar.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#e9dcf7"/><circle cx="50" cy="38" r="18" fill="${P}"/><path d="M16 96 C20 66 80 66 84 96 Z" fill="${P}"/></svg>`,
    200,
    200,
  ],
  'book.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="6" y="10" width="52" height="46" rx="6" fill="#fff" stroke="${P}" stroke-width="4"/><rect x="6" y="10" width="52" height="12" rx="4" fill="${P}"/><path d="M20 38 l8 8 l16 -16" fill="none" stroke="${P}" stroke-width="5" stroke-linecap="round"/></svg>`,
    64,
    64,
  ],
  'stylist-artist-icon.png': [circleIcon(w('M22 42 L42 22 M20 20 a5 5 0 1 0 0.1 0 M20 38 a5 5 0 1 0 0.1 0 M26 24 L44 42')), 96, 96],
  'velora-icon-watch.png': [
    circleIcon(`<circle cx="32" cy="32" r="16" fill="none" stroke="#fff" stroke-width="4"/>${w('M32 22 V32 L39 37')}`),
    96,
    96,
  ],
  'stylist.png': [circleIcon(`<circle cx="32" cy="24" r="8" fill="#fff"/><path d="M18 48 C20 36 44 36 46 48 Z" fill="#fff"/>`), 96, 96],
  'velora-icon-right-sign1.png': [circleIcon(w('M20 33 L29 42 L45 24'), '#3cb371'), 96, 96],
  'User.png': [circleIcon(`<circle cx="32" cy="24" r="8" fill="#fff"/><path d="M18 48 C20 36 44 36 46 48 Z" fill="#fff"/>`), 64, 64],
  'Email.png': [
    circleIcon(
      `<rect x="16" y="20" width="32" height="24" rx="3" fill="none" stroke="#fff" stroke-width="4"/>${w('M17 22 L32 34 L47 22')}`,
    ),
    64,
    64,
  ],
  'call.png': [circleIcon(w('M22 18 l6 0 l3 9 l-4 3 c3 6 6 9 12 12 l3 -4 l9 3 l0 6 c-18 2 -31 -11 -29 -29 z')), 64, 64],
  'order.png': [circleIcon(`${w('M22 20 H42 V46 H22 Z M27 28 H37 M27 34 H37 M27 40 H33')}`), 64, 64],
  'faq.png': [
    circleIcon(`<text x="32" y="44" text-anchor="middle" font-family="Arial" font-weight="bold" font-size="32" fill="#fff">?</text>`),
    64,
    64,
  ],
  'award.png': [
    circleIcon(`<circle cx="32" cy="27" r="10" fill="none" stroke="#fff" stroke-width="4"/>${w('M26 35 L22 48 L32 43 L42 48 L38 35')}`),
    64,
    64,
  ],
  'Coustomer.png': [circleIcon(`${w('M18 36 V30 a14 14 0 0 1 28 0 V36 M18 34 h5 v10 h-5 z M41 34 h5 v10 h-5 z')}`), 64, 64],
  'Password.png': [
    circleIcon(`<rect x="20" y="30" width="24" height="16" rx="3" fill="#fff"/>${w('M25 30 V25 a7 7 0 0 1 14 0 V30')}`),
    64,
    64,
  ],
  'Terms.png': [circleIcon(`${w('M22 18 H38 L44 24 V46 H22 Z M27 30 H39 M27 36 H39 M27 42 H35')}`), 64, 64],
  'Logout.png': [circleIcon(`${w('M30 20 H20 V44 H30 M28 32 H46 M40 26 L46 32 L40 38')}`), 64, 64],
  'email 1234.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M10 30 L32 12 L54 30 V54 H10 Z" fill="none" stroke="${P}" stroke-width="5" stroke-linejoin="round"/><rect x="26" y="38" width="12" height="16" fill="${P}"/></svg>`,
    64,
    64,
  ],
  'Navigation.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M32 58 C14 36 12 30 12 24 a20 20 0 0 1 40 0 c0 6 -2 12 -20 34 z" fill="${P}"/><circle cx="32" cy="24" r="7" fill="#fff"/></svg>`,
    64,
    64,
  ],
  'Buzzer.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M18 44 V30 a14 14 0 0 1 28 0 V44 L50 48 H14 Z" fill="${P}"/><circle cx="32" cy="53" r="5" fill="${P}"/></svg>`,
    64,
    64,
  ],
  'graphics.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160"><circle cx="100" cy="80" r="64" fill="#f2e8fd"/><circle cx="100" cy="80" r="44" fill="${P}"/><path d="M78 80 L94 96 L124 64" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><circle cx="34" cy="30" r="6" fill="${P}"/><circle cx="170" cy="40" r="8" fill="#f7c948"/><circle cx="160" cy="132" r="5" fill="${P}"/><circle cx="40" cy="128" r="7" fill="#f7c948"/></svg>`,
    400,
    320,
  ],
  'booked-indicator.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="13" fill="${P}"/><path d="M10 16 L14 20 L22 12" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/></svg>`,
    32,
    32,
  ],
  // Turned, the stamp needs room at its corners: drawn smaller than the picture, with the word fitted inside the frame.
  'cancel-stamp.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60"><g transform="translate(60 30) rotate(-12) scale(0.82) translate(-60 -30)"><rect x="6" y="12" width="108" height="36" rx="6" fill="none" stroke="#c62828" stroke-width="4"/><text x="60" y="37" text-anchor="middle" font-family="Arial" font-weight="bold" font-size="18" textLength="90" lengthAdjust="spacingAndGlyphs" fill="#c62828">CANCELLED</text></g></svg>`,
    120,
    60,
  ],
  'discount.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M8 32 L30 10 H54 V34 L32 56 Z" fill="#f7a71b"/><circle cx="44" cy="20" r="4" fill="#fff"/><text x="30" y="40" text-anchor="middle" font-family="Arial" font-weight="bold" font-size="14" fill="#fff" transform="rotate(-45 30 36)">SALE</text></svg>`,
    64,
    64,
  ],
  'social-fb.png': [
    circleIcon(
      `<text x="34" y="46" text-anchor="middle" font-family="Arial" font-weight="bold" font-size="36" fill="#fff">f</text>`,
      '#3b5998',
    ),
    64,
    64,
  ],
  'social-insta.png': [
    circleIcon(
      `<rect x="18" y="18" width="28" height="28" rx="8" fill="none" stroke="#fff" stroke-width="4"/><circle cx="32" cy="32" r="6" fill="none" stroke="#fff" stroke-width="4"/><circle cx="40" cy="24" r="2" fill="#fff"/>`,
      '#c13584',
    ),
    64,
    64,
  ],
  'social-twitter.png': [
    circleIcon(
      `<path d="M18 42 C30 44 40 36 42 26 L46 22 L41 23 C38 19 31 20 30 26 C25 26 21 23 19 21 C18 25 20 29 23 31 L20 31 C21 34 23 36 26 36 C24 38 21 40 18 42 Z" fill="#fff"/>`,
      '#1da1f2',
    ),
    64,
    64,
  ],
  'colour.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="#f2e8fd"/><circle cx="35" cy="40" r="14" fill="#e25d8a"/><circle cx="62" cy="36" r="14" fill="${P}"/><circle cx="50" cy="62" r="14" fill="#f7c948"/></svg>`,
    200,
    200,
  ],
};

// The web site's logo (served by the booking server at html/images/logo.png): on a white badge, so it
// reads on the dark welcome screen and on light pages alike.
const siteLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 160"><rect x="4" y="4" width="472" height="152" rx="76" fill="#fff"/>
  <g transform="translate(56,20)">${logo(D).replace(/<\/?svg[^>]*>/g, '')}</g></svg>`;

// The rating stars, black on transparent for use as masks: as bitmaps they are decoded once and cost
// next to nothing to paint, where an SVG mask is drawn again for every star on screen. An outline
// carries its own stroke (ion-icon's stylesheet gives it one otherwise).
const starPicture = (icon) =>
  decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, '')).replace(
    /(<svg[^>]*>)/,
    '$1<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:#000;stroke-width:32px}</style>',
  );
/**
 * The stars are written beside the star-rating component instead of into the common picture
 * folder.
 */
const starsOut = new URL('../src/components/star-rating/', import.meta.url).pathname;
/**
 * Same layout as the pictures above. These must stay PNG: a mask works from the transparency that
 * render keeps for that type.
 */
const stars = {
  'star.png': [starPicture(star), 48, 48],
  'star-half.png': [starPicture(starHalf), 48, 48],
  'star-outline.png': [starPicture(starOutline), 48, 48],
};

/**
 * Pictures saved as JPEG, which has no transparency, so each drawing starts with a rectangle that
 * covers its whole box.
 */
const jpegs = {
  'banner-listing.jpg': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 1000"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a1d57"/><stop offset="0.55" stop-color="#8e4fd0"/><stop offset="1" stop-color="#e7a9d4"/></linearGradient></defs><rect width="600" height="1000" fill="url(#g)"/><g fill="#fff" opacity="0.08"><circle cx="80" cy="160" r="120"/><circle cx="520" cy="380" r="170"/><circle cx="200" cy="820" r="150"/></g><g fill="none" stroke="#fff" stroke-width="3" opacity="0.18"><path d="M420 640 C480 560 560 600 540 700 C520 800 400 780 420 640 Z"/><path d="M100 480 q60 -80 120 0 t120 0"/></g></svg>`,
    600,
    1000,
  ],
  'beautician.jpg': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect width="300" height="300" fill="#efe4fb"/><circle cx="150" cy="120" r="60" fill="#f0c8a8"/><path d="M86 120 C80 40 220 40 214 120 C210 90 180 70 150 72 C120 70 90 90 86 120 Z" fill="#5b2a86"/><path d="M50 300 C60 200 240 200 250 300 Z" fill="${P}"/></svg>`,
    300,
    300,
  ],
};

/**
 * playwright-core brings no browser of its own, so it has to be given a path. An unset or empty
 * CHROMIUM_PATH falls back to the usual Linux location.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
/**
 * One page serves every picture. Each render replaces its size and content, so calls have to be
 * awaited one after another; two at once would overwrite each other's drawing.
 */
const page = await browser.newPage();
/**
 * Draws one SVG into one file. The first four parameters are the callback shape that drawAppIcons
 * expects, which is why the type comes last and defaults to PNG.
 */
async function render(svg, width, height, file, type = 'png') {
  // The screenshot covers the viewport, so this is what fixes the file's size in pixels.
  await page.setViewportSize({ width, height });
  // The drawings carry only a viewBox, so the pixel size is written into the opening tag, giving
  // for example width="200" height="200" for the avatar. The replacement looks for "<svg " with
  // its space and changes the first match only.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  );
  // omitBackground keeps the empty parts of a PNG transparent instead of white. Quality is added
  // only for JPEG, as Playwright rejects that option for PNG.
  await page.screenshot({ path: file, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 82 } : {}) });
}
// The root passed here is the folder above scripts, under which drawAppIcons fills public/icons
// and resources.
await drawAppIcons(render, { appRoot: new URL('..', import.meta.url).pathname, primary: P, dark: '#2b2233' });
// Must be settled before the arguments are read as picture names, or the flag itself would count
// as a name.
if (process.argv.includes('--icons-only')) {
  await browser.close();
  process.exit(0);
}
/**
 * The first two arguments are node and the script's path; picture names start at the third.
 */
const only = new Set(process.argv.slice(2));
/**
 * With no names given everything is wanted. Otherwise the file name must match exactly, and a name
 * that fits no picture simply draws nothing.
 */
const wanted = (name) => only.size === 0 || only.has(name);
for (const [name, [svg, width, height]] of Object.entries(pictures)) if (wanted(name)) await render(svg, width, height, join(out, name));
for (const [name, [svg, width, height]] of Object.entries(stars)) if (wanted(name)) await render(svg, width, height, join(starsOut, name));
// The fifth argument switches render to JPEG; without it the data written under a .jpg name would
// be asked for as PNG.
for (const [name, [svg, width, height]] of Object.entries(jpegs))
  if (wanted(name)) await render(svg, width, height, join(out, name), 'jpeg');
// The name logo.png stands for two files: the app's own logo and the web site's badge built from
// the same drawing, so naming it redraws both and they stay alike.
if (wanted('logo.png')) await render(siteLogo, 480, 160, new URL('../../server/assets/logo.png', import.meta.url).pathname);
// The animation takes twelve more renders and ImageMagick, so a run that names other pictures ends
// here and does not need that tool.
if (!wanted('round11gif.gif')) {
  await browser.close();
  console.log('artwork written to', out);
  process.exit(0);
}

// The loading image: a ring of dots turning, twelve frames.
const frames = join(out, '.frames');
// A working folder inside the output folder, removed again once the animation is put together.
mkdirSync(frames, { recursive: true });
// Each frame turns the ring by a twelfth of a circle, 30 degrees. A thirteenth frame would equal
// the first, so the loop closes without a jump.
for (let i = 0; i < 12; i++) {
  // Eight dots, 45 degrees apart, make up the ring.
  const dots = Array.from({ length: 8 }, (_, k) => {
    // The dot's place on the ring plus the frame's turn, in radians. For k = 2 and i = 3 that is a
    // quarter plus a quarter turn, so the dot sits at the far left, at (18, 50).
    const a = (k / 8) * 2 * Math.PI + (i / 12) * 2 * Math.PI;
    // Dots grow from radius 4 to 11 and from opacity 0.3 to 0.93. SVG's y axis points down, so the
    // ring turns clockwise with the largest dot leading and the others as its tail. The outermost
    // reach is 32 + 11 = 43, inside the white disc of 48.
    return `<circle cx="${50 + 32 * Math.cos(a)}" cy="${50 + 32 * Math.sin(a)}" r="${4 + k}" fill="${P}" opacity="${0.3 + k * 0.09}"/>`;
  }).join('');
  // Frame numbers are padded to two digits (f00 to f11), because the files are later picked up by
  // pattern in name order, where f10 would otherwise come before f2.
  await render(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="#fff"/>${dots}</svg>`,
    100,
    100,
    join(frames, `f${String(i).padStart(2, '0')}.png`),
  );
}
await browser.close();
// No shell is involved, so convert receives the pattern f*.png as it stands and expands it itself.
// The delay is in hundredths of a second: 12 frames of 0.08 s make a turn of 0.96 s. Loop 0
// repeats without end, and disposing to the background clears each frame so that dots do not pile
// up. If convert is missing or fails this throws, and the frames stay on disk.
execFileSync('convert', ['-delay', '8', '-loop', '0', '-dispose', 'background', join(frames, 'f*.png'), join(out, 'round11gif.gif')]);
rmSync(frames, { recursive: true });
console.log('artwork written to', out);
