/*
 * Tests the postcode screen's two ways to a position: geocoding typed text and asking the device.
 * Both are replaced by fakes whose answers each test sets. A found position must reach the local
 * store and open `services`; an empty field, no match, a failed look-up or a refused permission
 * must each give its own message and leave the customer where they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder, Geocoder } from '../../platform/geocoder/geocoder';
import { DevicePosition, FakeDevicePosition } from '../../platform/position/device-position';
import { screenTest, settle } from '../../testing/screen-test';
import { PostcodePage } from './postcode.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const geocoder = new FakeGeocoder();
  const position = new FakeDevicePosition();
  const t = screenTest([
    { provide: Geocoder, useValue: geocoder },
    { provide: DevicePosition, useValue: position },
  ]);
  // An earlier position is stored before the page opens. Without it, the null checks in the tests
  // below would pass even if `ngOnInit` cleared nothing.
  t.local.setlat(1);
  t.local.setlong(2);
  const page = t.create(PostcodePage);
  page.ngOnInit();
  return { ...t, page, geocoder, position };
}

describe('PostcodePage', () => {
  it('forgets the earlier position when it opens', () => {
    const { local } = setup();
    expect([local.getlat(), local.getlong()]).toEqual([null, null]);
  });

  it('asks for a postcode when the field is empty, and geocodes nothing', () => {
    const { page, overlays, geocoder } = setup();
    page.postcode('');
    expect(overlays.toasts).toEqual(['Enter the Postcode *']);
    // The empty field is caught before any work starts: the geocoder is not asked and no loading
    // overlay appears.
    expect([geocoder.asked, overlays.loadingsShown]).toEqual([[], 0]);
  });

  it('geocodes the text unchanged, stores the first match as given and opens the catalogue', async () => {
    const { page, geocoder, local, nav, overlays } = setup();
    // The leading spaces and lower case must reach the geocoder untouched. The second match is
    // there to show that the first is taken, and its text coordinates must be stored as text, not
    // turned into numbers.
    geocoder.answers.set('  sw1a 1aa', [
      { latitude: '51.501', longitude: '-0.141' },
      { latitude: 1, longitude: 2 },
    ]);
    page.postcode('  sw1a 1aa');
    await settle();
    expect(geocoder.asked).toEqual(['  sw1a 1aa']);
    expect([local.getlat(), local.getlong()]).toEqual(['51.501', '-0.141']);
    expect(nav.segments).toEqual(['services']);
    // The catalogue opens as soon as the match is stored; the overlay is given its closing delay
    // of up to a second before the check.
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);
  });

  it.each([
    ['an unknown postcode', 'ZZ99 9ZZ'],
    ['text that is no postcode', 'HELLO'],
  ])('tells the customer it found nothing for %s, and keeps the text', async (_case, text) => {
    // No answer is set for either text, so the fake finds no match. That gives a toast rather than
    // the error alert, and stores no position.
    const { page, geocoder, local, nav, overlays } = setup();
    page.typed(text);
    page.postcode(page.text);
    await settle();
    vi.advanceTimersByTime(1000);
    expect(geocoder.asked).toEqual([text]);
    expect(overlays.toasts).toEqual(["We couldn't find that postcode. Please check it and try again."]);
    expect([local.getlat(), nav.segments, overlays.alerts, overlays.loadingOpen, page.text]).toEqual([null, [], [], 0, text]);
  });

  it('shows the error alert when the look-up itself fails', async () => {
    const { page, geocoder, local, nav, overlays } = setup();
    // An `Error` set as the answer makes the look-up itself fail, which must raise the alert and
    // not the toast for an unknown postcode.
    geocoder.answers.set('SW1A 1AA', new Error('offline'));
    page.postcode('SW1A 1AA');
    await settle();
    expect(overlays.lastAlert).toMatchObject({ header: 'Error', subHeader: 'Something went wrong' });
    expect([local.getlat(), nav.segments, overlays.toasts]).toEqual([null, [], []]);
  });

  it('capitalises letters as they are typed', () => {
    const { page } = setup();
    // Capitals are applied by `typed`, not by `postcode`, which is why the lower-case text in the
    // geocoding test above passes through unchanged.
    page.typed('sw1a 2aa');
    expect(page.text).toBe('SW1A 2AA');
  });

  it('uses the device position, and explains a refusal', async () => {
    const { page, position, local, nav, overlays } = setup();
    position.answer = { latitude: 51.5074, longitude: -0.1278 };
    page.services();
    await settle();
    // The device gives numbers and they are stored as numbers, in contrast to the geocoder's text.
    expect([local.getlat(), local.getlong(), nav.segments]).toEqual([51.5074, -0.1278, ['services']]);

    position.answer = new Error('denied');
    page.services();
    await settle();
    expect(overlays.lastAlert).toMatchObject({
      header: 'Allow Location permission',
      message: 'Must allow location permission from App setting',
    });
    expect(overlays.lastAlert!.buttons.map((b) => b.text)).toEqual(['Ok']);
    // Still the one entry from the successful attempt: the refusal opened no second catalogue.
    expect(nav.segments).toEqual(['services']);
  });
});
