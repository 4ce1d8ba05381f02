/*
 * These tests drive the review screen through fake storage, requests, navigation and overlays. A
 * booking is put in the local store, the page reads it in ngOnInit, and submit turns the chosen
 * stars and text into one artist_review request. The checks then follow the server's answer into
 * the toast, the stored booking and the navigation stack, because a refusal must leave both
 * booking and screen as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ReviewPage } from './review.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The second service, `cancel`, `end_at` and the service's `extra` are here to be dropped from the
 * stored copy, and the text '0' in review_count must come back as the number 1.
 */
const record = {
  book_id: 41,
  user_id: 9,
  artist_id: '5',
  fullname: 'Jo Bloggs',
  book_date: '2019-03-01',
  book_time: '10:00:00',
  service: [
    { cat_id: 12, category_icon: 'cut.png', category_name: 'Cut & Finish', category_price: '25', is_parent: '0', extra: 'x' },
    { cat_id: 13, category_icon: 'dry.png', category_name: 'Blow Dry', category_price: '15', is_parent: '0' },
  ],
  status: 0,
  cancel: '0',
  review_count: '0',
  end_at: '2019-03-01T11:00:00Z',
};

function setup() {
  const t = screenTest([], { user: { id: '9', token: 'tok' } });
  // The booking has to be stored before ngOnInit, which reads it once and keeps it for submit.
  t.local.setbookdetail(record);
  t.nav.stack = [{ segment: 'review' }];
  const page = t.create(ReviewPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('ReviewPage', () => {
  it('names the visit: service, stylist, date and time', () => {
    const { page } = setup();
    expect(page.visit).toEqual({ what: 'Cut & Finish with Jo Bloggs', when: 'Fri 1 Mar 2019, 10:00 am' });
  });

  it('asks for stars with a toast before sending anything', () => {
    const { page, http, overlays, local } = setup();
    page.submit({ shareexp: 'Lovely cut' });
    expect([overlays.toasts, http.to('artist_review'), local.getbookdetail().review_count]).toEqual([
      ['Please choose a star rating.'],
      [],
      '0',
    ]);
  });

  it('sends the stars and the text; the booking reads as reviewed only once the server has taken it', async () => {
    const { page, local, http, nav, overlays } = setup();
    page.rated(4);
    page.submit({ shareexp: 'Lovely cut' });
    // Comparing the raw text pins the types as well: book_id stays a number, a_id and u_id stay
    // text.
    expect(http.last('artist_review').bodyText).toBe('{"book_id":41,"a_id":"5","review":"Lovely cut","u_id":"9","rating_point":4}');
    http.last('artist_review').respond({ success: 'false', error: 'You have already reviewed this visit.' });
    await settle();
    expect([nav.segments, overlays.toasts, local.getbookdetail().review_count]).toEqual([
      ['review'],
      ['You have already reviewed this visit.'],
      '0',
    ]);

    // The stars from the first attempt still count, so a second try needs no new rating. Empty
    // text becomes undefined, which JSON leaves out, hence no `review` key below.
    page.submit({ shareexp: '' });
    expect(http.last('artist_review').body).toEqual({ book_id: 41, a_id: '5', u_id: '9', rating_point: 4 });
    http.last('artist_review').respond({ success: 'true' });
    await settle();
    // The loading overlay stays up for a second after the answer, so it counts as closed only from
    // here.
    vi.advanceTimersByTime(1000);
    expect([nav.segments, overlays.lastToast, overlays.loadingOpen]).toEqual([['review', 'postcode'], 'Thank you for your review.', 0]);
    // Its known fields without `cancel`, one review more, and only the first service.
    expect(local.getbookdetail()).toEqual({
      book_id: 41,
      user_id: 9,
      artist_id: '5',
      fullname: 'Jo Bloggs',
      book_date: '2019-03-01',
      book_time: '10:00:00',
      service: [{ cat_id: 12, category_icon: 'cut.png', category_name: 'Cut & Finish', category_price: '25', is_parent: '0' }],
      status: 0,
      review_count: 1,
    });
  });

  it('a failed request keeps the screen and says so', async () => {
    const { page, http, nav, overlays } = setup();
    page.rated(5);
    page.submit({});
    http.last('artist_review').fail();
    await settle();
    expect([nav.segments, overlays.alerts.map((a) => a.header)]).toEqual([['review'], ['Error']]);
  });

  it('at start-up, "Not now" leads on to a new booking', () => {
    const { page, nav } = setup();
    // setRoot replaces the stack, so unlike after a sent review there is no 'review' entry left to
    // go back to.
    page.notnow();
    expect(nav.segments).toEqual(['postcode']);
  });
});
