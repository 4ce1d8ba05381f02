import { LocalProvider } from '../../providers/local/local';
import type { Reply, RequestBody } from '../../providers/api/replies';

/** The four lists this screen can show, each from its own endpoint and reply field. */
export type ListCall = 'recent_artist' | 'stylist_asc_desc' | 'flexible_artist' | 'profile';

export const LIST_FIELD: { [C in ListCall]: keyof Reply<C> & string } = {
  recent_artist: 'artist_detail',
  stylist_asc_desc: 'stylistandArtist',
  flexible_artist: 'stylist_and_Artist',
  profile: 'stylist_and_Artist',
};

/** The list in a list call's reply, under the field that call names it by. */
export function listOf(reply: Reply<ListCall> | undefined, call: ListCall): unknown {
  return (reply as Record<string, unknown> | undefined)?.[LIST_FIELD[call]];
}

/** Price order: "low"/"high"; rating order: "highrate"/"lowrate". Only the server reads them. */
export type SortKey = 'low' | 'high' | 'highrate' | 'lowrate';

export interface PathFlags {
  flag: unknown;
  artflag: unknown;
}

/** Which list the booking path asks for (the previous-stylist path is chosen before the flags are read). */
export function listFor(flags: PathFlags): Exclude<ListCall, 'recent_artist'> {
  if (flags.flag !== true) return 'stylist_asc_desc';
  if (flags.artflag === true) return 'flexible_artist';
  return 'profile';
}

/**
 * The request of a list call, its fields read from the store at the moment of the call. Pages after
 * the first are asked for by number (1-based); the first is asked for without one.
 */
export function listRequest<C extends ListCall>(call: C, local: LocalProvider, key: SortKey | undefined, page = 1): RequestBody<C> {
  const first = firstPageRequest(call, local, key) as RequestBody<C>;
  return page > 1 ? { ...first, page } : first;
}

/**
 * Whether the server holds more of the list than the screen has. A reply says so in `has_more`
 * (its `total_count` may then be only what it counted, not the whole list); an older reply gives
 * only `total_count`; a reply with neither is the whole list.
 */
export function moreToCome(reply: { has_more?: unknown; total_count?: unknown } | undefined, have: number): boolean {
  if (reply?.has_more != null) return String(reply.has_more) === 'true';
  const total = Number(reply?.total_count);
  return reply?.total_count != null && Number.isFinite(total) && have < total;
}

function firstPageRequest(call: ListCall, local: LocalProvider, key: SortKey | undefined): RequestBody<ListCall> {
  const user = local.getUser();
  if (call === 'recent_artist') return { userid: user?.id, cate_id: local.getcat_id() };
  const common = {
    user_id: user?.id,
    longitude: local.getlong(),
    latitude: local.getlat(),
    category_id: local.getcat_id(),
  };
  switch (call) {
    case 'stylist_asc_desc':
      return { ...common, schedule_date: '', schedule_time: '', price: key };
    case 'flexible_artist':
      return { ...common, schedule_date: local.getbookdate(), price: key };
    case 'profile':
      return { ...common, schedule_date: local.getbookdate(), schedule_time: local.getbooktime(), price: key };
  }
}
