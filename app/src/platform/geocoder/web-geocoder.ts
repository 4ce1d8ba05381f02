import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';
import { FETCH } from '../../providers/api/api';
import { GeoMatch, Geocoder } from './geocoder';

/**
 * Speaks the postcodes.io shape (GET <base>postcodes/<text> → result.latitude/longitude), which the
 * booking server answers; a deployer may point the setting at the public service instead.
 */
@Injectable()
export class WebGeocoder extends Geocoder {
  private readonly base = inject(APP_SETTINGS).geocoderUrl;
  private readonly fetchFn = inject(FETCH);

  async forwardGeocode(text: string): Promise<GeoMatch[]> {
    const reply = await this.fetchFn(this.base + 'postcodes/' + encodeURIComponent(text));
    if (reply.status === 404) return [];
    if (!reply.ok) throw new Error(`geocoder: HTTP ${reply.status}`);
    const body = (await reply.json()) as { result?: Partial<GeoMatch> | Partial<GeoMatch>[] | null } | null;
    const found = body?.result;
    const results = Array.isArray(found) ? found : found ? [found] : [];
    return results
      .filter((r): r is GeoMatch => !!r && r.latitude != null && r.longitude != null)
      .map((r) => ({ latitude: r.latitude, longitude: r.longitude }));
  }
}
