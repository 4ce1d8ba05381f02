/**
 * Turns text into coordinate matches; the fake answers from a map, giving an empty list for an
 * unknown text and throwing a stored Error after recording the question.
 */
export interface GeoMatch {
  latitude: number | string;
  longitude: number | string;
}

/** Forward geocoding: free text to coordinate matches, best first. */
export abstract class Geocoder {
  abstract forwardGeocode(text: string): Promise<GeoMatch[]>;
}

export class FakeGeocoder extends Geocoder {
  readonly asked: string[] = [];
  answers = new Map<string, GeoMatch[] | Error>();

  async forwardGeocode(text: string): Promise<GeoMatch[]> {
    this.asked.push(text);
    const answer = this.answers.get(text) ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
