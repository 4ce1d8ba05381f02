import { describe, expect, it } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { BOOKING_OPTIONS } from './booking-options';
import { BookaservicePage } from './bookaservice.page';
import type { ListedArtist } from '../../rules/artist-record';

/**
 * The figures are strings, and the rating of 4.2 is the one behind the four full stars and one
 * half star expected below.
 */
const JO = {
  a_id: '12',
  fullname: 'Jo Reyes',
  image: '',
  price: '35',
  rating_point: '4.2',
  review: '3',
  gallary: [{ portfolio_image: 'a.jpg' }],
};

function setup(booktym?: unknown) {
  const t = screenTest([], { user: { id: '7' } });
  t.local.setcat_id('31');
  t.local.setlat('51.5');
  t.local.setlong('-0.12');
  // Set before ngOnInit, which fills in a value only when none is stored; leaving it out gives the
  // 'absent' case.
  if (booktym !== undefined) t.local.setbooktime(booktym);
  const page = t.create(BookaservicePage);
  page.ngOnInit();
  return { ...t, page };
}

describe('BookaservicePage', () => {
  it.each([
    ['absent', undefined, 1],
    ['a chosen time', '7:30 AM', '7:30 AM'],
  ])('on load with "booktym" %s keeps or fills it, and fetches the stand-in list', (_case, before, after) => {
    const { local, http, page } = setup(before);
    expect(local.getbooktime()).toBe(after);
    expect(http.last('stylist').method).toBe('GET');
    expect([page.hideOptions(), page.hideResults()]).toEqual([false, true]);
  });

  it('searches on every key release, an empty text included, storing "flag" false', async () => {
    const { page, http, local } = setup();
    // Starts as true so that the false expected below can only come from the search.
    local.setflag(true);
    http.last('stylist').respond({ stylistandArtist: [JO] });
    await settle();
    page.getItems('J');
    expect([page.hideOptions(), page.hideResults(), page.results()]).toEqual([true, false, [JO]]);
    expect(local.getflag()).toBe(false);
    // Compares the raw text, so the order of the fields and the ids being strings count too.
    expect(http.last('artis_filter').bodyText).toBe('{"latitude":"51.5","longitude":"-0.12","name":"J","category_id":"31","u_id":"7"}');
    http.last('artis_filter').respond({ Artist_filter: [JO] });
    await settle();
    expect(page.results()[0].rate_avrege).toEqual(['star', 'star', 'star', 'star', 'star-half']);

    page.getItems('');
    expect([page.hideOptions(), page.hideResults()]).toEqual([false, true]);
    // Clearing the text still sends a request, this time with an empty name.
    expect(http.to('artis_filter').map((r) => r.body.name)).toEqual(['J', '']);
    // A reply without a list empties the results.
    http.last('artis_filter').respond({ success: 'false' });
    await settle();
    expect(page.results()).toEqual([]);
  });

  it('keeps the search results when the stand-in list arrives late, and on a failed search', async () => {
    const { page, http } = setup();
    page.getItems('Jo');
    http.last('artis_filter').respond({ Artist_filter: [JO] });
    await settle();
    // This reply comes after a search has been answered, so its two rows must be ignored.
    http.last('stylist').respond({ stylistandArtist: [{ a_id: '1' }, { a_id: '2' }] });
    page.getItems('Jox');
    // The failed search leaves the earlier result, '12', in place.
    http.last('artis_filter').fail();
    await settle();
    expect(page.results().map((r) => r.a_id)).toEqual(['12']);
  });

  it('opens a searched stylist: stores it, marks "artflag" and pushes the profile', async () => {
    const { page, http, local, nav } = setup();
    page.getItems('Jo');
    http.last('artis_filter').respond({ Artist_filter: [JO] });
    await settle();
    page.artbook(page.results()[0] as ListedArtist);
    expect([
      local.getart(),
      local.getrateingpoint(),
      local.getreview(),
      local.getgallery(),
      local.getprice(),
      local.getrate(),
      local.getartflag(),
    ]).toEqual(['12', '4.2', '3', JO.gallary, '35', ['star', 'star', 'star', 'star', 'star-half'], true]);
    expect(nav.stack).toEqual([{ segment: 'profile', params: undefined }]);
  });

  it('sets the path flags per option, ticks the option used last and pushes its screen', () => {
    const { page, local, nav } = setup();
    // Flags are noted after each call, since the next one may overwrite them. A previous stylist
    // touches neither, an appointment sets only the first, and the stylist option clears both.
    const seen: unknown[] = [];
    page.prev_stylist();
    seen.push([local.getflag(), local.getartflag()]);
    page.appointment();
    seen.push([local.getflag(), local.getartflag()]);
    page.stylist();
    seen.push([local.getflag(), local.getartflag()]);
    expect(seen).toEqual([
      [null, null],
      [true, null],
      [false, false],
    ]);
    expect(nav.stack).toEqual([
      { segment: 'stylist', params: { previous_stylist: true } },
      { segment: 'apointment', params: undefined },
      { segment: 'stylist', params: undefined },
    ]);
    // stylist() ran last, so only its row has the tick and the grey.
    expect(BOOKING_OPTIONS.map((o) => [page.thumbnail(o), page.colour(o)])).toEqual([
      ['assets/imgs/velora-icon-right-sign1.png', '#666'],
      ['assets/imgs/velora-icon-watch.png', '#000'],
      ['assets/imgs/stylist.png', '#000'],
    ]);
  });
});
