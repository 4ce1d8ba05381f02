import fs from 'node:fs';

/** Required wherever positions from the district file are shown (Open Government Licence). */
export const OUTCODE_ATTRIBUTION =
  'Contains OS data © Crown copyright and database right 2025. ' +
  'Contains Royal Mail data © Royal Mail copyright and database right 2025. ' +
  'Contains National Statistics data © Crown copyright and database right 2025. ' +
  'Source: Office for National Statistics licensed under the Open Government Licence v.3.0';

export type OutcodeTable = Map<string, { latitude: number; longitude: number }>;

/** Positions keyed by upper-case outcode, or by full postcode written with its one blank ("SW1A 1AA"). */
export type PlaceTable = OutcodeTable;

type PlaceKey = 'outcode' | 'postcode';

function checkHeader(line: string | undefined, key: PlaceKey): string {
  const shape = `${key},latitude,longitude`;
  if (line?.trim().toLowerCase() !== shape) throw new Error(`${key} file must start with "${shape}"`);
  return shape;
}

/**
 * Reads a CSV of `<key>,latitude,longitude` (with that header; key "outcode" or "postcode") into a table
 * keyed by the upper-case key with its blanks made single.
 */
export function parsePlaces(csv: string, key: PlaceKey): PlaceTable {
  const table: PlaceTable = new Map();
  const lines = csv.split(/\r?\n/);
  const shape = checkHeader(lines[0], key);
  for (const [i, line] of lines.slice(1).entries()) {
    if (!line.trim()) continue;
    const [name, lat, lng] = line.split(',').map((v) => v.trim());
    const latitude = Number(lat);
    const longitude = Number(lng);
    if (!name || !lat || !lng || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`${key} file line ${i + 2} is not "${shape}"`);
    }
    table.set(name.toUpperCase().replace(/\s+/g, ' '), { latitude, longitude });
  }
  return table;
}

export function parseOutcodes(csv: string): OutcodeTable {
  return parsePlaces(csv, 'outcode');
}

export function loadOutcodes(path: string): OutcodeTable {
  return parseOutcodes(fs.readFileSync(path, 'utf8'));
}

/**
 * A places file read now, so a wrong path or a file of something else stops the start, and its rows
 * parsed at the first look-up (some 3,000 districts take a start several milliseconds).
 */
export function readPlaces(path: string, key: PlaceKey): () => PlaceTable {
  const csv = fs.readFileSync(path, 'utf8');
  checkHeader(csv.split('\n', 1)[0], key);
  let table: PlaceTable | undefined;
  return () => (table ??= parsePlaces(csv, key));
}
