import { StarIcon, staricons } from './stars';

/** One portfolio picture: a file name under the media base URL's portfolio folder. */
export interface PortfolioEntry {
  portfolio_image: string;
}

/** One stylist as the list, search and profile replies give it. Ids and numbers may arrive as text. */
export interface ArtistRecord {
  a_id: string | number;
  fullname?: string;
  image?: string;
  price?: string | number;
  work_experience?: string;
  rating_point?: string | number | null;
  /** A number in some replies; the five icon names once the app has drawn the stars. */
  rate_avrege?: unknown;
  review?: string | number;
  gallary?: PortfolioEntry[];
  mobile_number?: string;
  profile_detail?: string;
}

/** A stylist with its stars drawn. */
export type ListedArtist = ArtistRecord & { rate_avrege: StarIcon[] };

/** The list of a reply with each entry's stars drawn from the given field; anything but a list is empty. */
export function withStars(list: unknown, from: 'rating_point' | 'rate_avrege'): ListedArtist[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry: ArtistRecord) => ({ ...entry, rate_avrege: staricons(entry?.[from]) }));
}
