import { ApiError } from '../plugins/errors.js';
import { idSchema, parseId, refusals, successSchema } from '../plugins/api.js';
import { artistRecordSchema, type ArtistRecord } from '../repos/artist-records.js';
import { pageFields, type Paging } from '../domain/paging.js';

/** Fields of every paged list reply, beside its list. */
export const pageReplyProperties = {
  total_count: { type: 'integer' },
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

/**
 * A list reply: "false" when nothing at all matches; otherwise the page's records with the
 * total and the page asked for (a page past the end holds no records).
 */
export function pagedList(field: string, total: number, records: ArtistRecord[], paging: Paging) {
  return total ? { success: 'true', [field]: records, ...pageFields(total, paging) } : { success: 'false' };
}
