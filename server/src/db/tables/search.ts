/**
 * What the read path answers from, kept by triggers (migration 019) from stylists, stylist_prices
 * and portfolio: never written by the code.
 */

/** One active stylist's offer of one service, with what a search orders and tests reach by. */
export interface OfferSearchTable {
  id: number;
  service_id: number;
  stylist_id: number;
  price_pence: number;
  /** the shown rating (two decimals) times 100 */
  rating_key: number;
  /** the name with A-Z folded to a-z, compared byte by byte */
  name_key: string;
  /** the base as a unit vector */
  x: number;
  y: number;
  z: number;
  /** cos(radius / Earth's radius): a visit v is in reach when x*vx + y*vy + z*vz >= reach_cos */
  reach_cos: number;
  latitude: number;
  longitude: number;
  min_lat: number;
  max_lat: number;
  min_lng: number;
  max_lng: number;
  /** the fine grid square of the base (migration 023), generated from it */
  grid: number;
}

/**
 * Each offer once for every 1-degree grid cell its reach box touches, in price order (SQLite: the
 * table; PostgreSQL: an index) and in rating order (an index), each with the reach test.
 */
export interface OfferCellTable {
  service_id: number;
  cell: number;
  price_pence: number;
  name_key: string;
  stylist_id: number;
  rating_key: number;
  x: number;
  y: number;
  z: number;
  reach_cos: number;
}

/** A stylist's list entry, everything but the price, as JSON text. */
export interface StylistCardTable {
  stylist_id: number;
  card: string;
}

/**
 * When a stylist's card (migration 026) or visits (029) last changed: a rising number on SQLite, a
 * transaction id on PostgreSQL.
 */
export interface CardChangeTable {
  stylist_id: number;
  stamp: number;
}

/** When a service's grid cell of offer_cells last changed (migration 030), stamped as card_changes are. */
export interface CellChangeTable {
  service_id: number;
  cell: number;
  stamp: number;
}

/** Counts of writes to what the directory by name reads, a few rows by stylist (migration 025). */
export interface DirectoryVersionTable {
  shard: number;
  version: number;
}

/** A letter or letter pair of an active stylist's folded name, by a coarse square of their base (migration 028). */
export interface NameGramTable {
  /** one or two characters without a space; '' for a name the code must test itself */
  gram: string;
  /** floor(lat * 10) * 10,000 + floor((lng + 180) * 10) */
  square: number;
  /** floor(lat * 100) and floor((lng + 180) * 100): the base's fine square */
  fine_lat: number;
  fine_lng: number;
  stylist_id: number;
}

export interface SearchTables {
  offer_search: OfferSearchTable;
  offer_cells: OfferCellTable;
  cell_steps: { k: number };
  stylist_cards: StylistCardTable;
  card_changes: CardChangeTable;
  visit_changes: CardChangeTable;
  cell_changes: CellChangeTable;
  directory_versions: DirectoryVersionTable;
  name_grams: NameGramTable;
  gram_spans: { k: number };
}
