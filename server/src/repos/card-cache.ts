import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { idList, idsIn, prepared } from '../db/prepared.js';
import { forgetOldest } from '../lib/forget-oldest.js';
import { changesSince } from './change-stamps.js';

/**
 * Stylists' list cards kept in this process, so a page of a list reads none of its fifty cards from
 * the database. Exact, whichever process changed a card: each read first asks which cards changed
 * since the last look (migration 026 stamps them) and forgets those.
 */

/**
 * Enough for every stylist the lists of the busy areas show (about 20,000 at 100,000 stylists);
 * past it, a tenth of those kept longest go at once.
 */
const MAX_CARDS = 24_000;

const cardRows = prepared<[unknown], { stylist_id: number; card: string }>((db, $) =>
  db
    .selectFrom('stylist_cards')
    .select(['stylist_id', 'card'])
    .where(idsIn(db, 'stylist_id', $[0])),
);

/**
 * A card kept as the UTF-8 bytes of its members (the card past its opening brace), which replies
 * built of bytes copy as they are; a reply built as text decodes them. One form only: the text
 * beside them doubled what the heap held, and the garbage collector's limit with it.
 */
type Card = Buffer;

const cardOfText = (text: string): Card => Buffer.from(text.slice(1));

class CardCache {
  private readonly cards = new Map<number, Card>();
  private mark: number | null = null;
  /** bumped whenever cards are forgotten: a read begun before must not keep what it read */
  private generation = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async get(ids: readonly number[]): Promise<Map<number, Card>> {
    await this.catchUp();
    // Taken at once, as fresh as the look: a later look may forget them while the rest are read.
    const found = new Map<number, Card>();
    const missing: number[] = [];
    for (const id of ids) {
      const card = this.cards.get(id);
      if (card === undefined) missing.push(id);
      else found.set(id, card);
    }
    if (missing.length === 0) return found;
    const generation = this.generation;
    const rows = await cardRows(this.db, idList(this.db, missing));
    const keep = generation === this.generation;
    for (const r of rows) {
      const card = cardOfText(r.card);
      found.set(Number(r.stylist_id), card);
      if (keep) this.keep(Number(r.stylist_id), card);
    }
    return found;
  }

  private keep(id: number, card: Card): void {
    if (this.cards.size >= MAX_CARDS) forgetOldest(this.cards, MAX_CARDS / 10);
    this.cards.set(id, card);
  }

  /**
   * Forgets the cards changed since the last look. Every read looks for itself: a look begun before
   * a change committed could not answer for a read begun after it.
   */
  private async catchUp(): Promise<void> {
    const first = this.mark === null;
    const { mark, ids } = await changesSince(this.db, 'card_changes', this.mark);
    // A first look reads no changes: whatever was kept meanwhile goes.
    if (first) this.cards.clear();
    if (first || ids.length > 0) this.generation++;
    for (const id of ids) this.cards.delete(id);
    // Looks that overlap each stand for every change before their mark: the later mark holds.
    this.mark = Math.max(this.mark ?? mark, mark);
  }
}

const caches = new WeakMap<Kysely<Database>, CardCache>();

function cacheOf(db: Kysely<Database>): CardCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new CardCache(db)));
  return cache;
}

/** The cards of the given stylists, by id (those without one are left out). */
export async function loadCards(db: Kysely<Database>, ids: readonly number[]): Promise<Map<number, string>> {
  if (ids.length === 0) return new Map();
  const cards = await cacheOf(db).get(ids);
  return new Map([...cards].map(([id, members]) => [id, `{${members.toString()}`]));
}

/**
 * The cards' members (each card past its opening brace) as UTF-8 bytes: a reply of fifty cards
 * built as text costs more to turn into bytes than to send.
 */
export async function loadCardMembers(db: Kysely<Database>, ids: readonly number[]): Promise<Map<number, Buffer>> {
  if (ids.length === 0) return new Map();
  return cacheOf(db).get(ids);
}
