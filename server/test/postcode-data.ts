import path from 'node:path';
import { SERVER_ROOT } from '../src/settings.js';

/** A postcode data file carried in the repository (server/postcodes/). */
export function postcodeDataFile(name: string): string {
  return path.join(SERVER_ROOT, 'postcodes', name);
}
