import fs from 'node:fs';

/** Required wherever positions from the district file are shown (Open Government Licence). */
export const OUTCODE_ATTRIBUTION =
  'Contains OS data © Crown copyright and database right 2025. ' +
  'Contains Royal Mail data © Royal Mail copyright and database right 2025. ' +
  'Contains National Statistics data © Crown copyright and database right 2025. ' +
  'Source: Office for National Statistics licensed under the Open Government Licence v.3.0';

export type OutcodeTable = Map<string, { latitude: number; longitude: number }>;

/** Reads a CSV of `outcode,latitude,longitude` (with that header) into a table keyed by upper-case outcode. */
export function parseOutcodes(csv: string): OutcodeTable {
  const table: OutcodeTable = new Map();
  const lines = csv.split(/\r?\n/);
  const header = lines[0]?.trim().toLowerCase();
  if (header !== 'outcode,latitude,longitude') throw new Error('outcode file must start with "outcode,latitude,longitude"');
  for (const [i, line] of lines.slice(1).entries()) {
    if (!line.trim()) continue;
    const [outcode, lat, lng] = line.split(',').map((v) => v.trim());
    const latitude = Number(lat);
    const longitude = Number(lng);
    if (!outcode || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`outcode file line ${i + 2} is not "outcode,latitude,longitude"`);
    }
    table.set(outcode.toUpperCase(), { latitude, longitude });
  }
  return table;
}

export function loadOutcodes(path: string): OutcodeTable {
  return parseOutcodes(fs.readFileSync(path, 'utf8'));
}
