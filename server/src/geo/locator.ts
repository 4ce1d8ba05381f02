import type { Settings } from '../settings.js';
import { locatePostcode, type GeoResult } from './lookup.js';
import { loadOutcodes, loadPostcodes, type PlaceTable } from './outcodes.js';

const tables = new Map<string, PlaceTable>();

function table(path: string | undefined, load: (path: string) => PlaceTable): PlaceTable | undefined {
  if (!path) return undefined;
  if (!tables.has(path)) tables.set(path, load(path));
  return tables.get(path);
}

/** The settings' district and full-postcode files, each read once per process. */
export function placeTables(settings: Pick<Settings, 'outcodesCsv' | 'postcodesCsv'>): {
  districts: PlaceTable | undefined;
  postcodes: PlaceTable | undefined;
} {
  return { districts: table(settings.outcodesCsv, loadOutcodes), postcodes: table(settings.postcodesCsv, loadPostcodes) };
}

/** The position of a typed postcode from the settings' postcode files. */
export function postcodeLocator(settings: Pick<Settings, 'outcodesCsv' | 'postcodesCsv'>): (typed: string) => GeoResult | null {
  const { districts, postcodes } = placeTables(settings);
  return (typed) => locatePostcode(typed, districts, postcodes);
}
