/*
 * These tests cover the service catalogue from opening the screen to picking a service. The setup
 * fills the store first and opens the page afterwards, so the tests can see which keys the opening
 * clears and which it leaves. The rest checks the catalogue request with its good, odd and failed
 * answers, the categories that open and close, and the values a pick stores for the booking
 * screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKING_KEYS } from '../../providers/local/local';
import { screenTest, settle } from '../../testing/screen-test';
import { ServicesPage } from './services.page';
import type { SentRequest } from '../../testing/fake-fetch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The second category has an empty service list, and the catalogue must still keep it.
 */
const CATALOGUE = [
  {
    id: '3',
    category_name: 'Hair',
    category_icon: 'hair.png',
    subcategories: [{ sub_id: '31', main_category_id: '3', subcategory_name: 'Blow Dry', subcategory_time: '45 mins' }],
  },
  { id: '4', category_name: 'Nails', category_icon: 'nails.png', subcategories: [] },
];

function setup() {
  const t = screenTest([], { user: { id: '7', name: 'Amy' } });
  // Values are written as JSON text straight into storage, before the page exists, so that
  // ngOnInit has something to clear.
  for (const key of BOOKING_KEYS) t.storage.setItem(key, '"old"');
  for (const key of ['maincat_id', 'artistid', 'bookflag', 'name', 'address', 'rate', 'latitude', 'longitude'] as const) {
    t.storage.setItem(key, '"kept"');
  }
  const page = t.create(ServicesPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('ServicesPage', () => {
  it('clears the eleven booking keys and nothing else, then asks for the catalogue with the bare user id', async () => {
    const { storage, http, page, overlays } = setup();
    expect(BOOKING_KEYS.map((k) => storage.getItem(k))).toEqual(BOOKING_KEYS.map(() => null));
    expect(
      ['maincat_id', 'artistid', 'bookflag', 'name', 'address', 'rate', 'latitude', 'longitude'].map((k) => storage.getItem(k)),
    ).toEqual(Array(8).fill('"kept"'));
    const request = http.last('get_service');
    // The body is the id alone, with no object or quotes around it.
    expect([request.method, request.bodyText]).toEqual(['POST', '7']);
    request.respond({ choose_service: CATALOGUE });
    await settle();
    expect(page.categories()).toEqual(CATALOGUE);
    // This screen passes delayMs 100, so its overlay closes sooner than the usual second.
    vi.advanceTimersByTime(100);
    expect(overlays.loadingOpen).toBe(0);
  });

  // The last column is the number of alerts: an odd reply is silently taken as an empty catalogue,
  // while a failed request also raises the error alert.
  it.each([
    ['a reply without the list', (r: SentRequest) => r.respond({ success: 'true' }), 0],
    ['a failed request', (r: SentRequest) => r.fail(), 1],
  ])('shows an empty catalogue on %s', async (_case, answer, alerts) => {
    const { http, page, overlays } = setup();
    answer(http.last('get_service'));
    await settle();
    expect(page.categories()).toEqual([]);
    expect(overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual(alerts ? [['Error', 'Something went wrong']] : []);
  });

  it('opens and closes each category on its own, storing the header tapped last', () => {
    const { page, local } = setup();
    // Row 0 opens, row 1 opens, then row 0 closes, which leaves only 1. The stored id is still
    // '3', since closing a category stores it too.
    page.book(0, '3');
    page.book(1, '4');
    page.book(0, '3');
    expect([...page.open()]).toEqual([1]);
    expect(local.getmaincat_id()).toBe('3');
  });

  it('stores the picked service and opens the booking options', () => {
    const { page, local, nav } = setup();
    // Two picks in a row show that the later one overwrites all three stored values, while each
    // pick pushes its own screen.
    page.alt('31', '3', 'Blow Dry', '45 mins');
    page.alt('32', '3', 'Cut', '1 hour');
    expect([local.getcat_id(), local.getsubcat_name(), local.getservetime()]).toEqual(['32', 'Cut', '1 hour']);
    expect(nav.segments).toEqual(['bookaservice', 'bookaservice']);
  });
});
