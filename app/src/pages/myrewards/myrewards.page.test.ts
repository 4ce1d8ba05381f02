/*
 * Drives the loyalty card screen with fake HTTP, overlays and navigation. `setup` opens the page
 * and leaves both of its requests unanswered, so each test decides which reply arrives, in what
 * order, or whether it fails. `settle` lets the promise callbacks run, and the fake clock then
 * steps through the overlay's closing delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { MyrewardsPage } from './myrewards.page';

// The loading overlay closes on a timer, so the clock is faked to test the delay exactly without
// waiting for it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CARD = '<div class="backloyalty"><div class="aserdinactive"><img src="https://api.test/s.svg"></div></div>';

function setup() {
  const t = screenTest([], { user: { id: '7', name: 'Amy' } });
  // The account screen lies below this one, which is what the back test needs in order to return
  // to it.
  t.nav.stack = [{ segment: 'myaccount' }, { segment: 'myrewards' }];
  const page = t.create(MyrewardsPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('MyrewardsPage', () => {
  it('asks for the stamps, then the card, both for the signed-in customer', () => {
    const { http } = setup();
    expect(http.requests.map((r) => [r.endpoint, r.bodyText])).toEqual([
      ['get_profile', '{"uid":"7"}'],
      ['rewards', '{"uid":"7"}'],
    ]);
  });

  // Only exactly eight counts, as a number or as text: 9 is past the full card and does not
  // congratulate. Empty text and a missing count are treated as no full card.
  it.each<[unknown, boolean]>([
    [8, true],
    ['8', true],
    [7, false],
    [9, false],
    ['', false],
    [undefined, false],
  ])('with %j stamps congratulates: %s', async (stamps, congrats) => {
    // The `rewards` request stays unanswered here, so any alert comes from the stamps alone.
    const { http, overlays } = setup();
    http.last('get_profile').respond({ success: 'true', user_details: { stamps } });
    await settle();
    expect(overlays.alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual(
      congrats ? [['Congrats', undefined, ['Ok']]] : [],
    );
  });

  it('shows the card as it arrived; the overlay goes a second after the card, even when the stamps come first', async () => {
    const { page, http, overlays } = setup();
    http.last('get_profile').respond({ success: 'true', user_details: { stamps: 8 } });
    await settle();
    expect([overlays.lastAlert?.header, overlays.loadingOpen]).toEqual(['Congrats', 1]);
    // Five seconds pass with the card still outstanding. The overlay staying open shows that the
    // stamps' reply did not start its closing delay.
    vi.advanceTimersByTime(5000);
    expect(overlays.loadingOpen).toBe(1);
    http.last('rewards').respond(CARD);
    await settle();
    expect(page.card()).toBe(CARD);
    // 999 ms after the card the overlay is still open; one more millisecond completes the second
    // and closes it.
    vi.advanceTimersByTime(999);
    expect(overlays.loadingOpen).toBe(1);
    vi.advanceTimersByTime(1);
    expect(overlays.loadingOpen).toBe(0);
  });

  it('says nothing when the stamps cannot be read, and keeps the card', async () => {
    const { page, http, overlays } = setup();
    http.last('get_profile').fail();
    http.last('rewards').respond(CARD);
    await settle();
    vi.advanceTimersByTime(1000);
    // The failed `get_profile` raises no alert, unlike a failed `rewards` request, which the next
    // test covers.
    expect([overlays.alerts, page.card()]).toEqual([[], CARD]);
  });

  it('shows the error alert and an empty card when the card cannot be fetched', async () => {
    const { page, http, overlays } = setup();
    http.last('rewards').respondText('<html>oops</html>', 500);
    await settle();
    vi.advanceTimersByTime(1000);
    expect([overlays.lastAlert?.header, overlays.lastAlert?.subHeader, page.card(), overlays.loadingOpen]).toEqual([
      'Error',
      'Something went wrong',
      '',
      0,
    ]);
  });

  it('goes back to the account screen below instead of stacking a second one', () => {
    const { page, nav } = setup();
    page.back();
    expect(nav.segments).toEqual(['myaccount']);
  });
});
