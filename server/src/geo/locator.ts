import type { Settings } from '../settings.js';
import { locatePostcode, type GeoResult } from './lookup.js';
import { readPlaces, type PlaceTable } from './outcodes.js';

const tables = new Map<string, () => PlaceTable>();

function table(path: string | undefined, key: 'outcode' | 'postcode'): () => PlaceTable | undefined {
  if (!path) return () => undefined;
  if (!tables.has(path)) tables.set(path, readPlaces(path, key));
  return tables.get(path)!;
}

/** The position of a typed postcode from the settings' postcode files (each read once per process). */
export function postcodeLocator(settings: Pick<Settings, 'outcodesCsv' | 'postcodesCsv'>): (typed: string) => GeoResult | null {
  const districts = table(settings.outcodesCsv, 'outcode');
  const postcodes = table(settings.postcodesCsv, 'postcode');
  return (typed) => locatePostcode(typed, districts(), postcodes());
}
