/*
 * Checks the profile form against a fake server: loading, saving, local validation, picture upload
 * and the change of sign-in address. setup answers the first artist_profile request, so each test
 * starts with a filled form and its own requests come after that one. Loading, saving and
 * uploading share the artist_profile address, and http.last picks the newest of them. Edits are
 * made directly on the page's fields, and settle lets a reply reach the page before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { EditprofilePage } from './editprofile.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A radius of 12 is not one of the standard distances, so the first test can see the page add it
 * to the choices.
 */
const profile = {
  fullname: 'Callum Jones',
  email: 'artist@velora.test',
  mobile_number: '07700 900101',
  date_of_birth: '1990-05-01',
  qualifications: 'NVQ 3',
  work_experience: 'Ten years',
  profile_detail: 'Colour',
  image: 'callum-jones.svg',
  base_postcode: '',
  radius_miles: 12,
};
/**
 * These rows are shared between tests; the page copies each row before editing, so ticks and
 * prices set in one test do not reach the next.
 */
const services = [
  { sub_id: 1, category: 'Hair', name: 'Cut & Finish', minutes: 60, time: '1 hour', offered: true, price: '40' },
  { sub_id: 2, category: 'Hair', name: 'Full Colour', minutes: 120, time: '2 hours', offered: false, price: '' },
  { sub_id: 3, category: 'Nails', name: 'Manicure', minutes: 45, time: '45 mins', offered: false, price: '' },
];

async function setup() {
  const t = screenTest();
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  const page = t.create(EditprofilePage);
  page.ngOnInit();
  t.http.last('artist_profile').respond({ success: 'true', profile, services });
  await settle();
  return { ...t, page };
}

describe('EditprofilePage', () => {
  it('fills the form from the server, services grouped by category', async () => {
    const { page } = await setup();
    expect([
      page.profile?.fullname,
      page.birth,
      page.groups.map((g) => [g.category, g.services.length]),
      page.distances.includes(12),
    ]).toEqual([
      'Callum Jones',
      { day: '1', month: '5', year: '1990' },
      [
        ['Hair', 2],
        ['Nails', 1],
      ],
      true,
    ]);
  });

  it('sends the whole form and then shows what the server kept', async () => {
    const { page, http, overlays, local } = await setup();
    page.profile!.fullname = 'Callum J. Jones';
    page.birth = { day: '9', month: '3', year: '1991' };
    // Ticks Manicure, whose price is still blank, so the next line has to supply one or submit
    // would stop with a toast.
    page.toggleCategory(page.groups[1], true);
    page.groups[1].services[0].price = '25.5';
    page.submit();
    const request = http.last('artist_profile');
    // The body has no email or image, Full Colour is absent because it is not offered, and day 9
    // and month 3 arrive zero-padded as 1991-03-09.
    expect(request.body).toEqual({
      a_id: 7,
      fullname: 'Callum J. Jones',
      mobile_number: '07700 900101',
      date_of_birth: '1991-03-09',
      qualifications: 'NVQ 3',
      work_experience: 'Ten years',
      profile_detail: 'Colour',
      base_postcode: '',
      radius_miles: 12,
      services: [
        { sub_id: 1, price: '40' },
        { sub_id: 3, price: '25.5' },
      ],
    });
    // The saved message must wait for the server's answer.
    expect(overlays.toasts).toEqual([]);
    request.respond({ success: 'true', profile: { ...profile, fullname: 'Callum J. Jones' }, services });
    await settle();
    // The stored artist takes the new name from the reply too.
    expect([overlays.toasts, local.getArtist().fullname]).toEqual([['Your profile is saved. Customers see it now.'], 'Callum J. Jones']);
  });

  it.each([
    ['no service ticked', (p: EditprofilePage) => p.toggleCategory(p.groups[0], false), 'Offer at least one service.'],
    [
      'a ticked service without a price',
      (p: EditprofilePage) => (p.groups[1].services[0].offered = true),
      'Give each service you offer a price.',
    ],
  ])('sends nothing with %s', async (_case, change, toast) => {
    const { page, http, overlays } = await setup();
    change(page);
    page.submit();
    // The one request counted is the load made in setup; submit added none.
    expect([http.to('artist_profile').length, overlays.toasts]).toEqual([1, [toast]]);
  });

  it("shows the server's refusal", async () => {
    const { page, http, overlays } = await setup();
    page.submit();
    http.last('artist_profile').respond({ success: 'false', message: "We couldn't find that postcode. Please check it and try again." });
    await settle();
    expect(overlays.toasts).toEqual(["We couldn't find that postcode. Please check it and try again."]);
  });

  it('uploads a new picture as soon as it is chosen', async () => {
    const { page, http, overlays } = await setup();
    const file = new File([new Uint8Array(10)], 'me.png', { type: 'image/png' });
    // A plain object is enough for the change event, since the handler touches only the target's
    // files and value.
    page.choosePicture({ target: { files: [file], value: 'me.png' } } as unknown as Event);
    expect((http.last('artist_profile').form!.get('file') as File).name).toBe('me.png');
    http.last('artist_profile').respond({ success: 'true', profile: { ...profile, image: 'ab'.repeat(16) + '.webp' }, services });
    await settle();
    // The picture's name is the one the server replied with, not me.png.
    expect([page.pictureUrl, overlays.toasts]).toEqual([
      `https://api.test/uploads/artist-images/${'ab'.repeat(16)}.webp`,
      ['Your new picture is on your profile.'],
    ]);
  });

  it('changes the sign-in address with the password, and shows a refusal as the server words it', async () => {
    const { page, http, overlays } = await setup();
    page.changeEmail();
    // The spaces around the address are trimmed before sending; the password goes as typed.
    overlays.lastAlert!.tap('Change', { email: ' callum@example.co.uk ', password: 'Wrong123!' });
    expect(http.last('artist_change_email').body).toEqual({ a_id: 7, email: 'callum@example.co.uk', password: 'Wrong123!' });
    http
      .last('artist_change_email')
      .respond({ success: 'false', message: 'That password is not right, so your e-mail address was not changed.' });
    await settle();
    // Taken now because the second attempt changes both values.
    const refused = [page.profile?.email, overlays.lastToast];

    page.changeEmail();
    overlays.lastAlert!.tap('Change', { email: 'callum@example.co.uk', password: 'Artist123!' });
    http.last('artist_change_email').respond({ success: 'true', email: 'callum@example.co.uk' });
    await settle();
    expect([refused, page.profile?.email, overlays.lastToast]).toEqual([
      ['artist@velora.test', 'That password is not right, so your e-mail address was not changed.'],
      'callum@example.co.uk',
      'You now sign in with callum@example.co.uk.',
    ]);
  });
});
