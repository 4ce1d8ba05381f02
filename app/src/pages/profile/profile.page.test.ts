/*
 * Runs ProfilePage with a fake dialler and browser and the recording http, nav and overlays that
 * screenTest supplies. The setup function fills the local store, creates the page and starts it,
 * which leaves a get_artist_profile request waiting. Tests that care about the reply answer or
 * fail that request and then await settle, so the promise callbacks have run before anything is
 * checked; the others use the stored values alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/browser/in-app-browser';
import { Dialler, FakeDialler } from '../../platform/dialler/dialler';
import { screenTest, settle } from '../../testing/screen-test';
import { moreLinkText, needsMoreLink } from './long-text';
import { ProfilePage } from './profile.page';

/**
 * Passing null leaves the rating out of the store altogether. Leaving the argument out gives
 * '4.45', a text that needs rounding.
 */
function setup(rating: unknown = '4.45') {
  const dialler = new FakeDialler();
  const browser = new FakeInAppBrowser();
  const t = screenTest([
    { provide: Dialler, useValue: dialler },
    { provide: InAppBrowser, useValue: browser },
  ]);
  // The store has to be filled before ngOnInit, because the page copies these values once and
  // doesn't look at them again.
  t.local.setart('12');
  if (rating !== null) t.local.setrateingpoint(rating);
  t.local.setrate(['star', 'star', 'star', 'star', 'star-half']);
  t.local.setreview('3');
  t.local.setprice('35');
  t.local.setsubcat_name('Blow Dry');
  const page = t.create(ProfilePage);
  page.ngOnInit();
  return { ...t, page, dialler, browser };
}

describe('ProfilePage', () => {
  it('shows the stored stylist, fetches the profile without an overlay and stores the name', async () => {
    const { page, http, local, overlays } = setup();
    // Checked before the request is answered, so these values can only have come from the store;
    // '4.45' shows as 4.5.
    expect([page.ratingShown, page.review, page.price, page.subcatName, (page.rate as string[]).length]).toEqual([
      4.5,
      '3',
      '35',
      'Blow Dry',
      5,
    ]);
    // The id goes out as the text it was stored as, and the count of 0 proves that no loading
    // overlay was opened.
    expect([http.last('get_artist_profile').bodyText, overlays.loadingsShown]).toEqual(['{"artist_id":"12"}', 0]);
    http.last('get_artist_profile').respond({ Artist_detail: { fullname: 'Jo Reyes', image: 'jo.jpg', work_experience: 'NVQ 3' } });
    await settle();
    // The reply carries a bare file name, which image() turns into a full address. The name must
    // also reach the store, where the rating page reads it.
    expect([page.detail().fullname, page.image(), local.getname()]).toEqual([
      'Jo Reyes',
      'https://api.test/uploads/artist-images/jo.jpg',
      'Jo Reyes',
    ]);
  });

  // A missing rating and one that is no number must both show as 0, never as NaN.
  it.each([
    [null, 0],
    ['4', 4],
    [0, 0],
    ['n/a', 0],
  ])('shows a stored rating of %s as %s', (rating, shown) => {
    expect(setup(rating).page.ratingShown).toBe(shown);
  });

  it('alerts on a failed profile request and keeps the stored values and the avatar', async () => {
    const { page, http, overlays } = setup();
    http.last('get_artist_profile').fail();
    await settle();
    expect(overlays.alerts.map((a) => [a.header, a.subHeader, a.buttons[0].text])).toEqual([['Error', 'Something went wrong', 'Dismiss']]);
    // The failed request leaves detail empty, so image() falls back to the avatar, while the price
    // read from the store is untouched.
    expect([page.image(), page.price]).toEqual(['assets/imgs/avatar.png', '35']);
  });

  it('offers "...show more" only past 120 characters, and each link toggles its own text', () => {
    // The limit itself still fits: 120 characters get no link, 121 do, and a missing text counts
    // as length 0.
    expect([needsMoreLink('x'.repeat(120)), needsMoreLink('x'.repeat(121)), needsMoreLink(undefined)]).toEqual([false, true, false]);
    const { page } = setup();
    page.show();
    // One call of show opens the work text only. The second closes it again before hideshow opens
    // the other, which proves that the flags are separate.
    expect([moreLinkText(page.workExpanded()), moreLinkText(page.aboutExpanded())]).toEqual(['show less', '...show more']);
    page.show();
    page.hideshow();
    expect([page.workExpanded(), page.aboutExpanded()]).toEqual([false, true]);
  });

  // Only a time together with a flag of true leads to the address. The placeholder 1 counts as a
  // time, so in that row it is the flag that decides.
  it.each([
    ['a time on the date-first path', '7:30 AM', true, 'address'],
    ['a time but the stylist-first path', '7:30 AM', false, 'appointment'],
    ['the placeholder 1 on the stylist-first path', 1, false, 'appointment'],
    ['no time after asking for the whole day', undefined, true, 'appointment'],
  ])('"Book Now" with %s goes to %s', (_case, booktym, flag, target) => {
    const { page, local, nav } = setup();
    // An undefined case leaves the store without a time instead of writing undefined into it.
    if (booktym !== undefined) local.setbooktime(booktym);
    local.setflag(flag);
    page.address();
    expect(nav.stack).toEqual([{ segment: target, params: undefined }]);
  });

  it('dials customer service as text, opens the reviews from both boxes, the portfolio and the terms', async () => {
    const { page, nav, dialler, browser } = setup();
    page.call();
    // From here the fake dialler fails. The page must swallow the rejection, and the number is
    // still recorded just once, from the first call.
    dialler.fail = true;
    page.call();
    await settle();
    page.rating();
    page.rating();
    page.gallery();
    page.trmncnd();
    // Compared as text, since a number would lose the leading zero.
    expect(dialler.called).toEqual(['02071234567']);
    expect(nav.segments).toEqual(['rating', 'rating', 'gallery']);
    expect(browser.last).toMatchObject({
      url: 'https://site.test/Work_with_us/user_term_condition',
      target: '_blank',
      options: { hideurlbar: 'yes' },
    });
  });
});
