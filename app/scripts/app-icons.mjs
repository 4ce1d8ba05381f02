// The app's icons and splash, drawn from the logo's mark: the installable web app's icons
// (public/icons) and the source pictures that @capacitor/assets turns into the Android and iOS
// icon and splash sets (resources/, then `npm run native:assets -w app`).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The mark of the logo (a V and a dot) in white, in a 92 x 92 box centred on (46, 46). */
const markPaths = `<path d="M22 30 L46 70 L70 30" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="70" cy="22" r="6" fill="#fff"/>`;

/** The mark centred in a square of `size`, scaled so that it spans `share` of the side. */
const mark = (size, share) => {
  const scale = (size * share) / 60; // the V and dot span about 60 units of the box
  return `<g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(-46 -46)">${markPaths}</g>`;
};

/** "any" icons: the round badge of the logo on a transparent ground. */
const roundIcon = (size, primary) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.47}" fill="${primary}"/>${mark(size, 0.5)}</svg>`;

/** Maskable and store icons: full bleed, the mark inside the central safe circle (40% radius). */
const fullBleedIcon = (size, primary, share = 0.46) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${primary}"/>${mark(size, share)}</svg>`;

const foregroundOnly = (size, share) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${mark(size, share)}</svg>`;
const ground = (size, colour) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`;

/** Splash: the brand name under the mark, centred on a plain ground (the centre survives any crop). */
const splash = (size, groundColour, primary) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="${groundColour}"/>
  <circle cx="${size / 2}" cy="${size / 2 - 120}" r="200" fill="${primary}"/>
  <g transform="translate(${size / 2} ${size / 2 - 120}) scale(3.6) translate(-46 -46)">${markPaths}</g>
  <text x="${size / 2}" y="${size / 2 + 230}" text-anchor="middle" font-family="Georgia, serif" font-size="150" font-weight="bold" fill="#fff">Velora</text></svg>`;

/** Sizes browsers and stores ask for: Android launchers up to 512, iOS home screen 180. */
export const WEB_ICON_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];

/**
 * Draws every icon with `render(svg, width, height, file)`. `primary` is the brand colour,
 * `dark` the ground of the app's backdrop (the manifest's background colour).
 */
export async function drawAppIcons(render, { appRoot, primary, dark }) {
  const web = join(appRoot, 'public', 'icons');
  const native = join(appRoot, 'resources');
  mkdirSync(web, { recursive: true });
  mkdirSync(native, { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    await render(roundIcon(size, primary), size, size, join(web, `icon-${size}.png`));
    await render(fullBleedIcon(size, primary), size, size, join(web, `maskable-${size}.png`));
  }
  // iOS puts its own mask on a square, opaque picture.
  await render(fullBleedIcon(180, primary, 0.56), 180, 180, join(web, 'apple-touch-icon.png'));

  // @capacitor/assets sources: a 1024 icon, the adaptive icon's two layers, 2732 splashes.
  await render(fullBleedIcon(1024, primary, 0.56), 1024, 1024, join(native, 'icon-only.png'));
  await render(foregroundOnly(1024, 0.4), 1024, 1024, join(native, 'icon-foreground.png'));
  await render(ground(1024, primary), 1024, 1024, join(native, 'icon-background.png'));
  await render(splash(2732, dark, primary), 2732, 2732, join(native, 'splash.png'));
  await render(splash(2732, '#111111', primary), 2732, 2732, join(native, 'splash-dark.png'));
}
