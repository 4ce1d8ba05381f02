import type { FastifyReply } from 'fastify';
import { ApiError } from '../plugins/errors.js';
import { idSchema, parseId, refusals, successSchema } from '../lib/api.js';
import { artistRecordSchema, type EntryBytes } from '../repos/artist-records.js';
import { pageOffset, type Paging } from '../domain/paging.js';
import type { ListExtent } from '../repos/offer-search.js';

/** Fields of every paged list reply, beside its list. */
export const pageReplyProperties = {
  total_count: { type: 'integer', description: 'entries in the whole list when total_exact is "true"; otherwise at least this many' },
  total_exact: successSchema,
  has_more: { ...successSchema, description: '"true" when a later page holds entries' },
  page: { type: 'integer' },
  page_size: { type: 'integer' },
} as const;

/** The reply of a stylist list: one page of records under the field name each endpoint's screen reads. */
export const artistListReply = (field: string) =>
  ({
    200: {
      type: 'object',
      properties: { success: successSchema, [field]: { type: 'array', items: artistRecordSchema }, ...pageReplyProperties },
    },
    ...refusals,
  }) as const;

/** The `page` request field: absent means the first. */
export const pageSchema = idSchema;

export function pagingOf(page: unknown, size: number): Paging {
  if (page === undefined || page === null || page === '') return { page: 1, size };
  const n = parseId(page);
  if (n === null) throw new ApiError(400, 'page must be a whole number from 1');
  return { page: n, size };
}

/** The extent of a list held whole: every entry counted. */
export function wholeList(total: number, { page, size }: Paging): ListExtent {
  return { total, exact: true, hasMore: total > page * size };
}

/**
 * One page of a list that `cursor` hands out in order, read only as far as one entry past the page
 * (to tell whether more follow); the list is counted whole only when it ends there.
 */
export async function pageFromCursor<T>(
  cursor: { next(count: number): Promise<T[]> },
  pages: Paging,
): Promise<{ onPage: T[]; extent: ListExtent }> {
  const skip = pageOffset(pages);
  const wanted = skip + pages.size + 1;
  const found = await cursor.next(wanted);
  const onPage = found.slice(skip, skip + pages.size);
  return { onPage, extent: found.length === wanted ? { total: wanted, exact: false, hasMore: true } : wholeList(found.length, pages) };
}

/** The page fields of a list reply as JSON members. */
function pageMembers(extent: ListExtent, { page, size }: Paging): string {
  return `"total_count":${extent.total},"total_exact":"${extent.exact}","has_more":"${extent.hasMore}","page":${page},"page_size":${size}`;
}

const NOTHING = '{"success":"false"}';

/** A list reply's text before its entries and after them. */
function listEnds(field: string, extent: ListExtent, paging: Paging): [string, string] {
  return [`{"success":"true","${field}":[`, `],${pageMembers(extent, paging)}}`];
}

/**
 * A list reply as JSON text, from entries that already are (see entryText): "false" when nothing at
 * all matches; otherwise the page's entries with the list's extent and the page asked for (a page
 * past the end holds no entries).
 */
export function listReplyText(field: string, entries: string[], extent: ListExtent, paging: Paging, emptyIsTrue = false): string {
  if (extent.total === 0 && !emptyIsTrue) return NOTHING;
  const [head, tail] = listEnds(field, extent, paging);
  return `${head}${entries.join(',')}${tail}`;
}

/** Writes ASCII text at `at`, a byte a character: a call into Node costs more than these few bytes. */
function writeAscii(out: Buffer, text: string, at: number): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7f) throw new Error('not ASCII text');
    out[at + i] = c;
  }
  return at + text.length;
}

/** The same reply as bytes, from entries kept as bytes: copied into place, never encoded again. */
export function listReplyBytes(field: string, entries: EntryBytes[], extent: ListExtent, paging: Paging, emptyIsTrue = false): Buffer {
  if (extent.total === 0 && !emptyIsTrue) return Buffer.from(NOTHING);
  const [head, tail] = listEnds(field, extent, paging);
  let size = head.length + tail.length + Math.max(0, entries.length - 1);
  for (const e of entries) size += e.head.length + e.members.length;
  const out = Buffer.allocUnsafe(size);
  let at = writeAscii(out, head, 0);
  for (let i = 0; i < entries.length; i++) {
    if (i > 0) out[at++] = 0x2c;
    at = writeAscii(out, entries[i].head, at);
    at += entries[i].members.copy(out, at);
  }
  writeAscii(out, tail, at);
  return out;
}

/**
 * Sends JSON text as it stands (the reply schema still documents its shape), as bytes: Node writes a
 * long string with characters outside ASCII to a socket several times slower than the same bytes.
 */
export function sendJson(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(typeof json === 'string' ? Buffer.from(json) : json);
}
