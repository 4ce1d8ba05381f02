/*
 * Checks the dashboard page against a fake server: each test creates the page, calls ngOnInit by
 * hand, takes the captured request and answers it, then waits for settle before reading the page.
 * Timers are faked because the page's chart drawing and the closing of the loading overlay both
 * wait on them. The cases cover a full reply, a refusal or failure, and the round trip of pausing
 * and resuming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { DashboardPage, DashboardReply } from './dashboard.page';
import type { SentRequest } from '../../testing/fake-fetch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Seven services exceed the five shown at first, and a rating of 4.56 has more than one decimal,
 * so the assertions can see both the shortened list and the rounding.
 */
const reply: DashboardReply & { success: string } = {
  success: 'true',
  artist: {
    id: 7,
    fullname: 'Callum Jones',
    image: 'callum-jones.svg',
    email: 'artist@velora.test',
    rating: 4.56,
    review_count: 3,
    paused: false,
  },
  services: Array.from({ length: 7 }, (_, i) => ({ sub_id: i + 1, name: `Service ${i + 1}`, price: '20.5', minutes: 60 })),
  activity: { upcoming_visits: 2, month_bookings: 5, month_takings: '84', month_deposits: '12', month_owing: '28' },
  charts: {
    weeks: [{ label: '16 Mar', bookings: 2 }],
    months: [{ label: 'Mar', takings: '84' }],
    services: [{ label: 'Cut', bookings: 2 }],
  },
  upcoming: [],
  reviews: [],
};

function setup() {
  const t = screenTest();
  // The page reads the id when it sends a request, so the artist must be stored before ngOnInit;
  // the token comes back as the Bearer header.
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  return { ...t, page: t.create(DashboardPage) };
}

describe('DashboardPage', () => {
  it("asks for the signed-in stylist's figures once and shows them", async () => {
    const { page, http, overlays } = setup();
    page.ngOnInit();
    const request = http.last('artist_dashboard');
    expect([request.body, request.headers['Authorization'], overlays.loadingOpen]).toEqual([{ a_id: 7 }, 'Bearer tok', 1]);
    request.respond(reply);
    await settle();
    expect([page.data?.artist.fullname, page.rating, page.pictureUrl]).toEqual([
      'Callum Jones',
      4.6,
      'https://api.test/uploads/artist-images/callum-jones.svg',
    ]);
    expect(page.shownServices).toHaveLength(5);
    page.moreServices();
    expect(page.shownServices).toHaveLength(7);
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);
  });

  it.each([
    ['a refusal', (r: SentRequest) => r.respond({ success: 'false' })],
    ['a failed request', (r: SentRequest) => r.fail()],
  ])('shows the error alert and no figures after %s', async (_case, answer) => {
    const { page, http, overlays } = setup();
    page.ngOnInit();
    answer(http.last('artist_dashboard'));
    await settle();
    expect([page.data, overlays.lastAlert?.header]).toEqual([null, 'Error']);
  });

  it('pauses the account once the stylist confirms, and resumes it without asking', async () => {
    const { page, http, overlays } = setup();
    page.ngOnInit();
    // The page writes the new pause state into the object it holds, so this test hands over a copy
    // and the shared fixture keeps paused as false.
    http.last('artist_dashboard').respond(structuredClone(reply));
    await settle();

    page.pauseAccount();
    overlays.lastAlert!.tap('Cancel');
    // Cancel must send nothing, and the account is still live, so the next call asks again.
    expect(http.requests.filter((r) => r.url.endsWith('artist_pause.php'))).toHaveLength(0);
    page.pauseAccount();
    overlays.lastAlert!.tap('Pause');
    expect(http.last('artist_pause').body).toEqual({ a_id: 7, paused: true });
    http.last('artist_pause').respond({ success: 'true', paused: true });
    await settle();
    const paused = [page.data?.artist.paused, overlays.lastToast];

    // Now paused is true, so the same call skips the dialog and sends paused: false at once.
    page.pauseAccount();
    expect(http.last('artist_pause').body).toEqual({ a_id: 7, paused: false });
    http.last('artist_pause').respond({ success: 'true', paused: false });
    await settle();
    expect([paused, page.data?.artist.paused, overlays.lastToast]).toEqual([
      [true, 'Your account is paused. Customers cannot find or book you.'],
      false,
      'Your account is live again. Customers can find and book you.',
    ]);
  });
});
