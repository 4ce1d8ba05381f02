import { isValid, toArea, toNormalised, toOutcode, validOutcode } from 'postcode';
import { AREA_CENTRES } from './area-centres.js';
import type { OutcodeTable, PlaceTable } from './outcodes.js';

export interface GeoResult {
  /** The postcode or outcode as normally written, e.g. "SW1A 1AA" or "SW1A". */
  postcode: string;
  latitude: number;
  longitude: number;
  /**
   * postcode: the postcode's own position from the full-postcode file; district: the centre of the
   * outcode from the district file; area: the built-in centre of the postcode area.
   */
  precision: 'postcode' | 'district' | 'area';
}

interface Parsed {
  postcode: string;
  outcode: string;
  area: string;
}

/** Splits a typed full postcode or outcode in any case and spacing; null when it is neither. */
export function parsePostcode(typed: string): Parsed | null {
  const text = typed.trim().replace(/\s+/g, ' ').toUpperCase();
  if (isValid(text)) {
    return { postcode: toNormalised(text)!, outcode: toOutcode(text)!, area: toArea(text)! };
  }
  const compact = text.replace(/ /g, '');
  if (validOutcode(compact)) {
    return { postcode: compact, outcode: compact, area: /^[A-Z]+/.exec(compact)![0] };
  }
  return null;
}

/**
 * The postcode's own position when the full-postcode file has it, else its district's centre when the
 * district file knows it, else the area centre; null when none does.
 */
export function locatePostcode(typed: string, districts: OutcodeTable | undefined, postcodes?: PlaceTable): GeoResult | null {
  const parsed = parsePostcode(typed);
  if (!parsed) return null;
  const exact = parsed.postcode !== parsed.outcode ? postcodes?.get(parsed.postcode) : undefined;
  if (exact) return { postcode: parsed.postcode, ...exact, precision: 'postcode' };
  const district = districts?.get(parsed.outcode);
  if (district) return { postcode: parsed.postcode, ...district, precision: 'district' };
  const area = AREA_CENTRES[parsed.area];
  if (area) return { postcode: parsed.postcode, latitude: area[0], longitude: area[1], precision: 'area' };
  return null;
}
