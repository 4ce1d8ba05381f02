/*
 * Draws portraits, portfolio pictures and service icons as SVG strings, with no stored image
 * behind them. Each drawing function hashes its key under its own prefix and lets single bytes of
 * the digest choose colours, shapes and positions. Nothing random or time-based enters, so a
 * picture can be redrawn on each request and come out identical. Changing a prefix, a byte index
 * or the length of a colour list changes pictures already in use.
 */
import crypto from 'node:crypto';
import { escapeHtml } from '../domain/html.js';

/** Our own artwork, drawn from a name so the same file always looks the same. */

function seedOf(text: string): number[] {
  // SHA-256 gives 32 bytes, so callers may index 0 to 31, each value being 0 to 255.
  return [...crypto.createHash('sha256').update(text).digest()];
}

/**
 * Each row is background, accent, dark, read by position: portraits take the first two, icons the
 * second alone, portfolio pictures all three.
 */
const PALETTES: [string, string, string][] = [
  ['#f6e6ff', '#b46efe', '#3b1f5c'],
  ['#ffe9ec', '#f06292', '#5c1f33'],
  ['#e6f6f2', '#3aa58b', '#1f4a3f'],
  ['#fff3e0', '#f4a259', '#5c3a1f'],
  ['#e8f0ff', '#5c8df6', '#1f2f5c'],
  ['#f3f0ea', '#a1887f', '#3e2c25'],
];

const HAIR = ['#2b1b14', '#5a3825', '#8d5a3b', '#c99a5b', '#e3c27a', '#1c1c1c', '#9b2d20', '#6d6d6d'];
const SKIN = ['#f6d7c3', '#eac0a0', '#d19d7a', '#a86f4c', '#7d4b31', '#5a3522'];

function initials(name: string): string {
  // Whatever is not a letter, space, apostrophe or hyphen becomes a space, so a hyphenated name
  // stays one word.
  const words = name
    .replace(/[^\p{L}\s'-]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  // "Anna Maria Lee" gives AL from the first and last words, a single "Cher" gives CH, and a name
  // without letters gives "?".
  const letters = words.length > 1 ? words[0][0] + words[words.length - 1][0] : (words[0] ?? '?').slice(0, 2);
  return letters.toUpperCase();
}

/** A portrait: head and shoulders with a hair shape, and the person's initials. */
export function avatarSvg(name: string): string {
  // The prefix keeps a portrait's bytes unrelated to those of a portfolio picture with the same
  // key.
  const b = seedOf(`avatar:${name}`);
  const [bg, accent] = PALETTES[b[0] % PALETTES.length];
  const hair = HAIR[b[1] % HAIR.length];
  const skin = SKIN[b[2] % SKIN.length];
  // An even byte means long hair, so about half of all names get it.
  const long = b[3] % 2 === 0;
  const hairBack = long
    ? `<path d="M118 190 C110 110 150 78 200 78 C250 78 290 110 282 190 L296 300 L104 300 Z" fill="${hair}"/>`
    : `<path d="M128 176 C124 112 160 84 200 84 C240 84 276 112 272 176 C262 140 238 126 200 126 C162 126 138 140 128 176 Z" fill="${hair}"/>`;
  // SVG paints in document order: the back hair comes before shoulders, neck and face so that they
  // cover it, and the fringe and initials come last. The name is escaped because it lands inside
  // an attribute.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img" aria-label="${escapeHtml(name)}">
<rect width="400" height="400" fill="${bg}"/>
<circle cx="200" cy="200" r="170" fill="${accent}" opacity="0.25"/>
${hairBack}
<path d="M92 400 C96 320 144 292 200 292 C256 292 304 320 308 400 Z" fill="${accent}"/>
<rect x="182" y="240" width="36" height="60" rx="14" fill="${skin}"/>
<ellipse cx="200" cy="186" rx="62" ry="74" fill="${skin}"/>
<path d="M136 170 C136 118 168 100 200 100 C236 100 266 120 264 170 C246 140 222 132 200 136 C176 132 152 146 136 170 Z" fill="${hair}"/>
<text x="200" y="376" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#fff">${escapeHtml(initials(name))}</text>
</svg>`;
}

/** A portfolio picture: flowing strands of colour, like a close-up of styled hair. */
export function portfolioSvg(key: string): string {
  const b = seedOf(`portfolio:${key}`);
  const [bg, accent, dark] = PALETTES[b[0] % PALETTES.length];
  const hair = HAIR[b[1] % HAIR.length];
  const strands: string[] = [];
  // Between 9 and 14 strands.
  const count = 9 + (b[2] % 6);
  for (let i = 0; i < count; i++) {
    // Strands share 520 units evenly from y = 40: with 10 of them the step is 52 and the last
    // starts at 508.
    const y = 40 + i * (520 / count);
    // The offsets 3, 11 and 19 give each strand different bytes for lift, drop and width. The % 32
    // wraps past the digest's end: the fourteenth strand (i = 13) reads byte 32, which becomes 0,
    // for its width.
    const lift = 60 + (b[(i + 3) % 32] % 120);
    const drop = 60 + (b[(i + 11) % 32] % 120);
    const colour = i % 3 === 0 ? accent : i % 3 === 1 ? hair : dark;
    const width = 10 + (b[(i + 19) % 32] % 22);
    // Strands run from x = -20 to 620 on a canvas 600 wide, which keeps their round ends out of
    // sight; the widest is 31, so a cap reaches 15.5 at most.
    strands.push(
      `<path d="M-20 ${y.toFixed(0)} C150 ${(y - lift).toFixed(0)} 300 ${(y + drop).toFixed(0)} 620 ${(y - 30).toFixed(0)}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" opacity="0.85"/>`,
    );
  }
  // The centre falls between 80 and 519, so the star's 26-unit points stay inside the canvas.
  const sparkleX = 80 + (b[30] % 440);
  const sparkleY = 80 + (b[31] % 440);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600" role="img" aria-label="Portfolio picture">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${accent}" stop-opacity="0.35"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
${strands.join('\n')}
<path d="M${sparkleX} ${sparkleY - 26} L${sparkleX + 7} ${sparkleY - 7} L${sparkleX + 26} ${sparkleY} L${sparkleX + 7} ${sparkleY + 7} L${sparkleX} ${sparkleY + 26} L${sparkleX - 7} ${sparkleY + 7} L${sparkleX - 26} ${sparkleY} L${sparkleX - 7} ${sparkleY - 7} Z" fill="#fff" opacity="0.9"/>
</svg>`;
}

/**
 * Shapes are drawn for the 120 by 120 box of serviceIconSvg, mostly in white to stand out on its
 * coloured disc.
 */
const ICONS: Record<string, string> = {
  // scissors
  hair: `<circle cx="38" cy="84" r="14" fill="none" stroke="#fff" stroke-width="7"/><circle cx="82" cy="84" r="14" fill="none" stroke="#fff" stroke-width="7"/><path d="M47 73 L84 24 M73 73 L36 24" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  // nail polish bottle
  nails: `<rect x="48" y="20" width="24" height="30" rx="4" fill="#fff"/><path d="M34 56 h52 a6 6 0 0 1 6 6 v32 a10 10 0 0 1 -10 10 h-44 a10 10 0 0 1 -10 -10 v-32 a6 6 0 0 1 6 -6 z" fill="#fff" opacity="0.9"/>`,
  // lipstick
  makeup: `<path d="M50 22 L70 34 L70 62 L50 62 Z" fill="#fff"/><rect x="44" y="62" width="32" height="16" rx="2" fill="#fff" opacity="0.8"/><rect x="40" y="78" width="40" height="26" rx="3" fill="#fff"/>`,
  // eye with lashes
  brows: `<path d="M18 62 C40 34 80 34 102 62 C80 90 40 90 18 62 Z" fill="none" stroke="#fff" stroke-width="7"/><circle cx="60" cy="62" r="12" fill="#fff"/><path d="M34 40 l-6 -10 M60 32 v-12 M86 40 l6 -10" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  // stacked massage stones
  massage: `<ellipse cx="60" cy="92" rx="38" ry="12" fill="#fff"/><ellipse cx="60" cy="70" rx="28" ry="10" fill="#fff" opacity="0.85"/><ellipse cx="60" cy="51" rx="19" ry="8" fill="#fff" opacity="0.7"/><path d="M60 20 C70 30 70 38 60 42 C50 38 50 30 60 20 Z" fill="#fff"/>`,
  // leaf
  skin: `<path d="M26 94 C26 46 60 24 98 22 C96 62 74 96 26 94 Z" fill="#fff"/><path d="M30 90 C52 70 68 54 86 36" stroke="#b46efe" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};

/** A round service icon; the file name (without .svg) picks the picture, anything else gets a generic one. */
export function serviceIconSvg(key: string): string {
  // The hash matters only for a key without a drawing: its disc takes a palette accent, so unknown
  // services still differ in colour, while known ones share one purple.
  const b = seedOf(`icon:${key}`);
  const colour = PALETTES[b[0] % PALETTES.length][1];
  const icon = ICONS[key] ?? `<circle cx="60" cy="60" r="22" fill="#fff"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" role="img" aria-label="${escapeHtml(key)}">
<circle cx="60" cy="60" r="60" fill="${ICONS[key] ? '#b46efe' : colour}"/>
${icon}
</svg>`;
}

/** File names the artwork routes accept: no paths, no dots but the extension. */
export const ARTWORK_FILE = /^([a-z0-9][a-z0-9-]{0,80})\.svg$/;
