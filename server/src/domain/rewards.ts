import { escapeHtml } from './html.js';
import { FULL_CARD_STAMPS } from './stamps.js';

export const FREE_SLOT_LABEL = 'FREE Blow Dry';
const PER_ROW = 3;

export interface CardImages {
  stamp: string;
  free: string;
}

/**
 * The loyalty card as a markup fragment for the app: eight stamp slots and a
 * final free slot, three to a row. Earned stamps are drawn in colour
 * (`aserdinactive`), the rest in greyscale (`aserd`). Plain elements, classes
 * and image sources only, so the app's sanitiser keeps it whole.
 */
export function rewardsCardMarkup(stamps: number, images: CardImages): string {
  const earned = Math.max(0, Math.min(FULL_CARD_STAMPS, Math.trunc(stamps) || 0));
  const slots: string[] = [];
  for (let i = 1; i <= FULL_CARD_STAMPS; i++) {
    const got = i <= earned;
    slots.push(
      `<div class="${got ? 'aserdinactive' : 'aserd'}">` +
        `<img src="${escapeHtml(images.stamp)}" alt="${escapeHtml(`Stamp ${i}${got ? ' earned' : ''}`)}">` +
        `</div>`,
    );
  }
  slots.push(`<div class="free"><img src="${escapeHtml(images.free)}" alt=""><span>${escapeHtml(FREE_SLOT_LABEL)}</span></div>`);

  const rows: string[] = [];
  for (let i = 0; i < slots.length; i += PER_ROW) {
    rows.push(slots.slice(i, i + PER_ROW).join('') + '<div class="clearboth"></div>');
  }
  return `<div class="backloyalty">${rows.join('')}</div>`;
}
