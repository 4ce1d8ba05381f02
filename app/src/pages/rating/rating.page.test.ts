/*
 * Answers or fails RatingPage's get_review request and checks the list, the message and the
 * overlay. The setup function signs in user 7 and stores stylist 12, which fixes the request body.
 * The overlay closes on a timer, so each test moves the fake clock on before counting open
 * overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { RatingPage } from './rating.page';

// Installed before setup runs, so that the overlay's delayed closing lands on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const REVIEWS = [{ name: 'Amy', rating_point: '5', review: 'Lovely' }];

function setup() {
  const t = screenTest([], { user: { id: '7' } });
  t.local.setart('12');
  const page = t.create(RatingPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('RatingPage', () => {
  // The last two rows carry reviews as well, which proves that the success field decides and not
  // the presence of a list.
  it.each([
    ['reviews', { success: 'true', user_details: REVIEWS }, REVIEWS, ''],
    ['a refusal that still carries a list', { success: 'false', user_details: REVIEWS }, [], 'No reviews'],
    ['no success field', { user_details: REVIEWS }, [], 'No reviews'],
  ])("asks for the stylist's reviews and shows %s", async (_case, reply, list, message) => {
    const { page, http, overlays } = setup();
    expect(http.last('get_review').bodyText).toBe('{"a_id":"12","userid":"7"}');
    http.last('get_review').respond(reply);
    await settle();
    expect([page.reviews(), page.message()]).toEqual([list, message]);
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);
  });

  it('stays empty and silent when the request fails', async () => {
    const { page, http, overlays } = setup();
    http.last('get_review').fail();
    await settle();
    vi.advanceTimersByTime(1000);
    // An empty message tells a failed request apart from a stylist without reviews, who gets 'No
    // reviews'.
    expect([page.reviews(), page.message(), overlays.alerts, overlays.loadingOpen]).toEqual([[], '', [], 0]);
  });
});
