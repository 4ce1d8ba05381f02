/** Stamp artwork for the loyalty card, drawn here so no image files need shipping. */
export const STAMP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
<circle cx="50" cy="50" r="46" fill="#8e2a8b"/>
<circle cx="50" cy="50" r="38" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 4"/>
<path d="M50 22 58.2 39.6 77.4 41.8 63.2 54.9 67.1 73.8 50 64.3 32.9 73.8 36.8 54.9 22.6 41.8 41.8 39.6Z" fill="#ffd54f"/>
</svg>
`;

/**
 * Shapes paint in order, so the vertical strip comes last to lie over both the box and its lid; it
 * runs from 34 to 74, the lid's top to the box's bottom.
 */
export const FREE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
<circle cx="50" cy="50" r="46" fill="#ffd54f"/>
<rect x="28" y="44" width="44" height="30" rx="3" fill="#8e2a8b"/>
<rect x="24" y="34" width="52" height="12" rx="3" fill="#b04bad"/>
<rect x="46" y="34" width="8" height="40" fill="#ffd54f"/>
</svg>
`;

/**
 * Keyed by path, with each value the complete SVG text.
 */
export const STAMP_IMAGES = {
  '/uploads/loyalty/stamp.svg': STAMP_SVG,
  '/uploads/loyalty/free.svg': FREE_SVG,
} as const;
