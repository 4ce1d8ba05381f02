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
    const body = await reply.json();
    const results = Array.isArray(body?.result) ? body.result : body?.result ? [body.result] : [];
    return results
      .filter((r: any) => r && r.latitude != null && r.longitude != null)
      .map((r: any) => ({ latitude: r.latitude, longitude: r.longitude }));
  }
}
