/*
 * Covers the application form from its eye icons and date choices to both answers of the server.
 * The page sits on top of the artist screen in a prepared stack, with the date fixed so that the
 * years can be predicted. Tests write straight into page.data, call submit and deliver the reply
 * by hand, which lets them look at the page before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { RegartistPage } from './regartist.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const t = screenTest(); // 9 March 2019
  // The screen underneath makes going back visible: after a pop only 'artist' is left.
  t.nav.stack = [{ segment: 'artist' }, { segment: 'regartist' }];
  return { ...t, page: t.create(RegartistPage) };
}

const filled = {
  name: 'Priya Shah',
  day: '9',
  month: 'mar',
  year: '1994',
  didhear: 'papper',
  email: 'priya@example.co.uk',
  mobile: '07700 900456',
  password: 'Secret123!',
  cnfpassword: 'Secret123!',
  workexprience: 'Six years',
  exprience: true,
};

describe('RegartistPage', () => {
  it('switches each password field between masked and shown on its own', () => {
    const { page } = setup();
    // Builds a new array on each call, so the snapshots in seen aren't changed by later taps.
    const pairs = () => [page.type, page.passchange, page.typecnf, page.cnfpasschange];
    const seen = [pairs()];
    page.inppass();
    seen.push(pairs());
    page.inptext();
    seen.push(pairs());
    page.inppass();
    seen.push(pairs());
    expect(seen).toEqual([
      ['password', 'eye-off', 'password', 'eye-off'],
      ['text', 'eye', 'password', 'eye-off'],
      ['text', 'eye', 'text', 'eye'],
      ['password', 'eye-off', 'text', 'eye'],
    ]);
  });

  it('offers a real date of birth: days 1 to 31 and the years of people 16 to 100', () => {
    const { page } = setup();
    // In 2019 the first year is 2019 - 16 = 2003 and the last of the 85 is 2003 - 84 = 1919.
    expect([page.days[0], page.days[30], page.years[0], page.years.at(-1)]).toEqual(['1', '31', '2003', '1919']);
  });

  it('sends the application with its photo, and only after the server has it says so and goes back', async () => {
    const { page, http, overlays, nav } = setup();
    // Writes into the page's own copy of the empty application, so the shared constant stays empty
    // for the next test.
    Object.assign(page.data, filled);
    // 20 bytes of image/jpeg pass both photo checks in submit.
    page.photo = new File([new Uint8Array(20)], 'me.jpg', { type: 'image/jpeg' });
    page.submit();
    const form = http.last('artist_apply').form!;
    // Form fields travel as text, so the ticked box arrives as 'true'.
    expect([form.get('name'), form.get('month'), form.get('exprience'), (form.get('photo') as File).name]).toEqual([
      'Priya Shah',
      'mar',
      'true',
      'me.jpg',
    ]);
    // The request is still unanswered here, so nothing may claim success yet.
    expect(overlays.alerts).toEqual([]);
    http.last('artist_apply').respond({ success: 'true', message: 'Thank you: we have your application.' });
    await settle();
    // The empty name shows that the form was reset before the alert was dismissed.
    expect([overlays.lastAlert?.header, overlays.lastAlert?.message, page.data.name]).toEqual([
      'Application sent',
      'Thank you: we have your application.',
      '',
    ]);
    // Only the tap on OK goes back, not the reply itself.
    overlays.lastAlert!.tap('OK');
    expect(nav.segments).toEqual(['artist']);
  });

  it("shows the server's reason and keeps every entry", async () => {
    const { page, http, overlays } = setup();
    // The page doesn't check the terms box itself: the application is sent and the refusal comes
    // from the server.
    Object.assign(page.data, { ...filled, exprience: false });
    page.submit();
    http.last('artist_apply').respond({ success: 'false', message: 'Please accept the contractor terms and conditions' });
    await settle();
    // A refusal is a toast, and data must equal what was entered, so the applicant can correct it
    // and send again.
    expect([overlays.toasts, page.data]).toEqual([['Please accept the contractor terms and conditions'], { ...filled, exprience: false }]);
  });
});
