import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ReviewPage } from './review.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
  t.local.setbookdetail(record);
  t.nav.stack = [{ segment: 'review' }];
  const page = t.create(ReviewPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('ReviewPage.submit', () => {
  it('stores the reviewed copy before the reply, and keeps it when the server refuses', async () => {
    const { page, local, http, nav, overlays } = setup();
    page.rated(4);
    page.submit({ shareexp: 'Lovely cut' });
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
    expect(http.last('artist_review').bodyText).toBe('{"book_id":41,"a_id":"5","review":"Lovely cut","u_id":"9","rating_point":4}');
    http.last('artist_review').respond({ success: 'false' });
    await settle();
    vi.advanceTimersByTime(1000);
    expect([nav.segments, overlays.toasts, overlays.alerts, local.getbookdetail().review_count]).toEqual([['review'], [], [], 1]);
  });

  it('sends neither stars nor text when they were left untouched, or the text emptied', () => {
    const { page, http } = setup();
    page.submit({});
    page.submit({ shareexp: '' });
    expect(http.to('artist_review').map((r) => r.body)).toEqual([
      { book_id: 41, a_id: '5', u_id: '9' },
      { book_id: 41, a_id: '5', u_id: '9' },
    ]);
  });

  it('goes on to the postcode screen once the review is recorded; a failure keeps the screen', async () => {
    const { page, http, nav, overlays } = setup();
    page.rated(5);
    page.submit({});
    http.last('artist_review').fail();
    await settle();
    expect(nav.segments).toEqual(['review']);
    page.submit({});
    http.last('artist_review').respond({ success: 'true' });
    await settle();
    vi.advanceTimersByTime(1000);
    expect([nav.segments, overlays.alerts, overlays.loadingOpen]).toEqual([['review', 'postcode'], [], 0]);
  });
});
