import type { Settings } from '../settings.js';
import { locatePostcode, type GeoResult } from './lookup.js';
import { loadOutcodes, loadPostcodes, type PlaceTable } from './outcodes.js';

const tables = new Map<string, PlaceTable>();

function table(path: string | undefined, load: (path: string) => PlaceTable): PlaceTable | undefined {
  if (!path) return undefined;
  if (!tables.has(path)) tables.set(path, load(path));
  return tables.get(path);
}

/** The position of a typed postcode from the settings' postcode files (each read once per process). */
export function postcodeLocator(settings: Pick<Settings, 'outcodesCsv' | 'postcodesCsv'>): (typed: string) => GeoResult | null {
  const districts = table(settings.outcodesCsv, loadOutcodes);
  const postcodes = table(settings.postcodesCsv, loadPostcodes);
  return (typed) => locatePostcode(typed, districts, postcodes);
}
