/*
 * Checks how the reviews screen loads, replies and pages, using canned server answers. `setup`
 * signs a stylist in first, since the request takes its `a_id` from the stored record, and returns
 * after the first answer has been applied. The tests then compare the next request body, the
 * visible list and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ConsoleReview, ManagePage } from './manage.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const review: ConsoleReview = {
  id: 3,
  name: 'Amelia',
  rating_point: 5,
  review: 'Perfect colour.',
  created_at: '2026-04-01T12:00:00Z',
  reply: '',
  replied_at: '',
};

async function setup(reply: Record<string, unknown> = { success: 'true', total_count: 1, page: 1, page_size: 50, reviews: [review] }) {
  const t = screenTest();
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  const page = t.create(ManagePage);
  page.ngOnInit();
  t.http.last('artist_reviews').respond(reply);
  await settle();
  return { ...t, page };
}

describe('ManagePage', () => {
  it("lists the stylist's reviews", async () => {
    const { page, http } = await setup();
    expect(http.last('artist_reviews').body).toEqual({ a_id: 7, page: 1 });
    // One review in total fits on a page of 50 (1 × 50 is not below 1), so `more` is false.
    expect([page.reviews, page.more, page.dateText(review.created_at)]).toEqual([[review], false, '1 Apr 2026']);
  });

  it.each([
    ['saves a reply', ' Thank you! ', 'Thank you!', 'Reply saved. Customers see it under the review.'],
    ['removes one when emptied', '   ', '', 'Reply removed.'],
  ])('%s and shows what the server kept', async (_case, typed, sent, toast) => {
    const { page, http, overlays } = await setup();
    // The draft is keyed by the review's id, 3. ' Thank you! ' goes out trimmed, and a draft of
    // three spaces trims to an empty reply, which removes the stored one.
    page.drafts[3] = typed;
    page.reply(review);
    const request = http.last('artist_reviews');
    expect(request.body).toEqual({ a_id: 7, action: 'reply', id: 3, reply: sent, page: 1 });
    // Nothing is announced until the server has answered.
    expect(overlays.toasts).toEqual([]);
    request.respond({ success: 'true', total_count: 1, page: 1, page_size: 50, reviews: [{ ...review, reply: sent }] });
    await settle();
    expect([page.reviews[0].reply, overlays.toasts]).toEqual([sent, [toast]]);
  });

  it('pages through older reviews', async () => {
    // With 51 reviews, page 1 covers 50, and 50 < 51 means one more page.
    const { page, http } = await setup({ success: 'true', total_count: 51, page: 1, page_size: 50, reviews: [review] });
    expect(page.more).toBe(true);
    page.next();
    expect(http.last('artist_reviews').body).toEqual({ a_id: 7, page: 2 });
  });
});
