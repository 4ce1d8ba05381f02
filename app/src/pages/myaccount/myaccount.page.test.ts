/*
 * Takes the account screen through loading, saving, its menu entries and signing out, with fakes
 * for the dialler, mail composer and in-app browser. `setup` signs a customer in and runs
 * `ngOnInit`, which leaves a `get_profile` request waiting; tests that edit the profile answer it
 * first with `answerProfile`. From then on they change `page.User`, call `upduserdetail` and
 * compare three things: the request sent, the messages shown and the record left in the store.
 * Answers arrive through promises, so `settle` comes before reading their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/browser/in-app-browser';
import { Dialler, FakeDialler } from '../../platform/dialler/dialler';
import { EmailComposer, FakeEmailComposer } from '../../platform/email/email-composer';
import { BOOKING_KEYS } from '../../providers/local/local';
import { screenTest, settle } from '../../testing/screen-test';
import { MyaccountPage } from './myaccount.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Has the three editable fields plus an id and a token. The extra two show that a save keeps them
 * in the store and that the token travels in the header, not in a body.
 */
const user = { id: '9', name: 'Amy Pond', email: 'amy@example.com', phone_number: '07700900111', token: 'tok' };

function setup() {
  const dialler = new FakeDialler();
  const mailer = new FakeEmailComposer();
  const browser = new FakeInAppBrowser();
  const t = screenTest(
    [
      { provide: Dialler, useValue: dialler },
      { provide: EmailComposer, useValue: mailer },
      { provide: InAppBrowser, useValue: browser },
    ],
    { user },
  );
  // Planted before `ngOnInit` so that the load test can see it being cleared.
  t.local.setpend(true);
  t.nav.stack = [{ segment: 'postcode' }, { segment: 'myaccount' }];
  const page = t.create(MyaccountPage);
  page.ngOnInit();
  return { ...t, page, dialler, mailer, browser };
}

/**
 * Call this before editing `page.User`: the answer fills those fields, so edits made earlier would
 * be lost.
 */
async function answerProfile(t: ReturnType<typeof setup>, reply: unknown) {
  t.http.last('get_profile').respond(reply);
  await settle();
}

describe('MyaccountPage on load', () => {
  it('forgets the last history tab, shows the stored record and asks for the profile', () => {
    const { page, local, http, overlays } = setup();
    // The loading count is 1 because the profile has not been answered yet. Meanwhile the form
    // already shows the stored record, reduced to its three fields.
    expect([local.getpend(), page.User, http.last('get_profile').body, overlays.loadingOpen]).toEqual([
      null,
      { name: 'Amy Pond', email: 'amy@example.com', phone_number: '07700900111' },
      { uid: '9' },
      1,
    ]);
  });
});

describe('saving the profile', () => {
  // Equal to the stored customer, so after this answer a field counts as changed only if the test
  // changes it.
  const profile = { success: 'true', user_details: { name: 'Amy Pond', email: 'amy@example.com', phone_number: '07700900111' } };

  it('shows the profile the server holds, and keeps it in the store', async () => {
    const t = setup();
    await answerProfile(t, {
      success: 'true',
      user_details: { name: 'Amelia Pond', email: 'amy@example.com', phone_number: '07911 123456' },
    });
    expect(t.page.User).toEqual({ name: 'Amelia Pond', email: 'amy@example.com', phone_number: '07911 123456' });
    // The answer is merged into the stored record: id and token survive although the server sent
    // neither.
    expect(t.local.getUser()).toEqual({ ...user, name: 'Amelia Pond', phone_number: '07911 123456' });
  });

  it('saves a new name alone, then shows and stores what the server saved', async () => {
    const t = setup();
    await answerProfile(t, profile);
    t.page.User.name = 'Amelia Pond';
    t.page.upduserdetail(t.page.User);
    // The whole record with the edited fields, without the session token.
    expect(t.http.last('edit_profile').body).toEqual({
      id: '9',
      name: 'Amelia Pond',
      email: 'amy@example.com',
      phone_number: '07700900111',
    });
    // The toast waits for the server's answer; sending alone does not count as saved.
    expect(t.overlays.toasts).toEqual([]);
    t.http
      .last('edit_profile')
      .respond({ success: 'true', user_details: { id: 9, name: 'Amelia Pond', email: 'amy@example.com', phone_number: '07700900111' } });
    await settle();
    expect([t.overlays.toasts, t.local.getUser().name]).toEqual([['Your name has been saved.'], 'Amelia Pond']);
    // Reopened, the screen shows the saved name.
    const again = t.create(MyaccountPage);
    // This second page's own `get_profile` stays unanswered, so the new name can only have come
    // from the store.
    again.ngOnInit();
    expect(again.User.name).toBe('Amelia Pond');
  });

  it('saves a telephone number in the form the server keeps, naming each field saved', async () => {
    const t = setup();
    await answerProfile(t, profile);
    // Two fields change, and the number is typed in its international form. The server answers
    // with '07911 123456', which then replaces '+44 7911 123456' in the form. The toast joins both
    // field names with "and" and uses "have" where a single field gets "has".
    Object.assign(t.page.User, { name: 'Amelia Pond', phone_number: '+44 7911 123456' });
    t.page.upduserdetail(t.page.User);
    t.http
      .last('edit_profile')
      .respond({ success: 'true', user_details: { id: 9, name: 'Amelia Pond', email: 'amy@example.com', phone_number: '07911 123456' } });
    await settle();
    expect([t.overlays.toasts, t.page.User.phone_number]).toEqual([['Your name and telephone number have been saved.'], '07911 123456']);
  });

  // A row is laid over the unchanged profile. The name ' ' trims to an empty text, which differs
  // from 'Amy Pond', so it counts as a change and is then rejected; the empty object changes
  // nothing and gets its own message.
  it.each([
    ['nothing changed', {}, 'Nothing to save: your details are as they were.'],
    ['an empty name', { name: ' ' }, 'Please enter your name.'],
    ['an e-mail address without a domain', { email: 'amy@' }, 'Please enter a valid e-mail address, such as name@example.co.uk.'],
    ['words for a telephone number', { phone_number: 'call me maybe' }, 'Please enter a UK telephone number, such as 07911 123456.'],
  ])('%s: a toast says which field and why, and nothing is sent', async (_case, change, toast) => {
    const t = setup();
    await answerProfile(t, profile);
    Object.assign(t.page.User, change);
    t.page.upduserdetail(t.page.User);
    expect([t.overlays.toasts, t.overlays.alerts, t.http.to('edit_profile')]).toEqual([[toast], [], []]);
  });

  // Sends the same edit three times. The first refusal carries a text, which is shown as it is;
  // the second has none and gets the general message; the third request fails outright and raises
  // the alert. The edit can be repeated because the store is left alone, so the number still
  // differs from the saved one.
  it("shows the server's refusal and keeps the store; a failure shows the error alert", async () => {
    const t = setup();
    await answerProfile(t, profile);
    t.page.User.phone_number = '07911 123456';
    t.page.upduserdetail(t.page.User);
    t.http.last('edit_profile').respond({ success: 'false', error: 'Please enter a UK telephone number, such as 07911 123456.' });
    await settle();
    t.page.upduserdetail(t.page.User);
    t.http.last('edit_profile').respond({ success: 'false' });
    await settle();
    t.page.upduserdetail(t.page.User);
    t.http.last('edit_profile').fail();
    await settle();
    expect([t.overlays.toasts, t.overlays.alerts.map((a) => a.header), t.local.getUser()]).toEqual([
      ['Please enter a UK telephone number, such as 07911 123456.', 'Your details could not be saved. Nothing was changed.'],
      ['Error'],
      user,
    ]);
  });

  it('after an ended session shows only the sign-in screen, not the error alert', async () => {
    const t = setup();
    await answerProfile(t, profile);
    t.page.User.phone_number = '07911 123456';
    t.page.upduserdetail(t.page.User);
    // Status 401 ends the session: the stored customer is dropped and the whole stack is replaced
    // by the sign-in screen. An error alert on top of that would report the same event twice.
    t.http.last('edit_profile').respond({ success: 'false' }, 401);
    await settle();
    expect([t.overlays.alerts, t.local.getUser(), t.nav.segments]).toEqual([[], null, ['signin']]);
  });
});

describe('the entries', () => {
  it('forgets the last history list again when Back returns to it', () => {
    const { page, local } = setup();
    // `setup` has already cleared this once through `ngOnInit`. Ionic keeps a page alive beneath
    // the one pushed on it, so coming Back runs `ionViewWillEnter` and not `ngOnInit`; the value
    // must be cleared there as well.
    local.setpend(true);
    page.ionViewWillEnter();
    expect(local.getpend()).toBeNull();
  });

  it('push their screens', () => {
    const { page, nav } = setup();
    page.ordrhistory();
    page.faq();
    page.Rewards();
    page.chngpass();
    page.cstpage();
    page.privacy();
    // The first two segments are the ones `setup` put on the stack; the rest are in the order of
    // the calls.
    expect(nav.segments.slice(2)).toEqual(['orderhistory', 'faq', 'myrewards', 'changepassword', 'customerservices', 'tprivacy']);
  });

  // In the first row Back skips 'services' and goes straight down to the postcode screen. In the
  // second there is none to return to, so one is pushed and the account screen stays beneath it.
  it.each([
    ['returns to the postcode screen below it', ['postcode', 'services', 'myaccount'], ['postcode']],
    ['opens the postcode screen when none is below it', ['confirmation', 'myaccount'], ['confirmation', 'myaccount', 'postcode']],
  ])('back %s', (_case, stack, after) => {
    const { page, nav } = setup();
    nav.stack = stack.map((segment) => ({ segment: segment as never }));
    page.back();
    expect(nav.segments).toEqual(after);
  });

  it('calls and mails customer services, the customer as sender', async () => {
    const t = setup();
    // The address differs from the stored one on purpose: the draft's `from` then shows that the
    // sender is taken from the loaded profile.
    await answerProfile(t, { success: 'true', user_details: { email: 'amy.profile@example.com', phone_number: '1' } });
    t.page.Cstser();
    expect(t.page.open).toBe(true);
    t.page.call();
    t.page.maild();
    // `Cstser` is a toggle, so this second call closes what the first one opened.
    t.page.Cstser();
    expect([t.page.open, t.dialler.called, t.mailer.drafts]).toEqual([
      false,
      ['02071234567'],
      [{ to: 'hello@velora.test', from: 'amy.profile@example.com', subject: '', body: '', isHtml: true }],
    ]);
  });

  it('opens the terms in the in-app browser without zoom or address bar, in the brand colours', () => {
    const { page, browser } = setup();
    page.trmncnd();
    expect(browser.last).toMatchObject({
      url: 'https://site.test/Work_with_us/user_term_condition',
      target: '_blank',
      options: { zoom: 'no', hideurlbar: 'yes', toolbarcolor: '#7e45db', navigationbuttoncolor: '#fff' },
    });
  });
});

describe('signing out', () => {
  it('on "yes" forgets the customer and the eleven booking keys, keeps the rest, and leaves only the sign-in screen', () => {
    const t = setup();
    // Filling the booking keys first gives the later null check a meaning: a key that had never
    // been set would read null anyway.
    for (const key of BOOKING_KEYS) t.storage.setItem(key, '"x"');
    // The address, booking detail and artist are stored outside the booking keys and must outlive
    // the sign-out.
    t.local.setaddress({ addrss: '1 High St' });
    t.local.setbookdetail({ book_id: 1 });
    t.local.setart('5');
    t.page.logout();
    expect(t.overlays.lastAlert?.header).toBe('Are you sure you want to logout?');
    // Answering 'no' leaves the customer signed in. The alert is used up by that, so `logout` is
    // called again to get a new one for 'yes'.
    t.overlays.lastAlert!.tap('no');
    expect(t.local.getUser()).toEqual(user);
    t.page.logout();
    t.overlays.lastAlert!.tap('yes');
    // Read without waiting and with the `logout` request unanswered: the customer and the booking
    // keys are forgotten as soon as 'yes' is tapped.
    expect(BOOKING_KEYS.map((key) => t.storage.getItem(key))).toEqual(BOOKING_KEYS.map(() => null));
    expect([t.local.getUser(), t.local.getaddress(), t.local.getbookdetail(), t.local.getart(), t.nav.segments]).toEqual([
      null,
      { addrss: '1 High St' },
      { book_id: 1 },
      '5',
      ['signin'],
    ]);
    // The `logout` request still bears the token although the store is empty by now, so it has to
    // be built before the customer is forgotten.
    expect(t.http.requests.map((r) => [r.endpoint, r.headers['Authorization']])).toEqual([
      ['get_profile', 'Bearer tok'],
      ['logout', 'Bearer tok'],
    ]);
  });

  it('forgets the customer even when the server cannot be reached', async () => {
    const t = setup();
    // Calls the step behind the confirmation directly, so no alert is expected in the result.
    t.page.finallogout();
    t.http.last('logout').fail();
    await settle();
    expect([t.local.getUser(), t.nav.segments, t.overlays.alerts, t.overlays.toasts]).toEqual([null, ['signin'], [], []]);
  });
});

describe('changing the e-mail address', () => {
  async function withNewEmail(email: string) {
    const t = setup();
    await answerProfile(t, { success: 'true', user_details: { name: user.name, email: user.email, phone_number: user.phone_number } });
    // The number is changed together with the address, which shows that the password prompt holds
    // back the whole save and not just the new address.
    t.page.User.phone_number = '07911 123456';
    t.page.User.email = email;
    t.page.upduserdetail(t.page.User);
    return t;
  }
  type Shown = Awaited<ReturnType<typeof withNewEmail>>;

  it('asks for the current password and sends it with the record', async () => {
    const t = await withNewEmail('amy.new@example.com');
    // While the prompt is open nothing has been sent, not even the changed number.
    expect(t.http.to('edit_profile')).toEqual([]);
    expect(t.overlays.lastAlert?.inputs).toEqual([{ name: 'password', type: 'password', placeholder: 'Current password' }]);
    t.overlays.lastAlert!.tap('OK', { password: 'Secret123!' });
    expect(t.http.last('edit_profile').body).toEqual({
      id: '9',
      name: 'Amy Pond',
      email: 'amy.new@example.com',
      phone_number: '07911 123456',
      password: 'Secret123!',
    });
  });

  it('a wrong password is told, and nothing is saved', async () => {
    const t = await withNewEmail('amy.new@example.com');
    // The password is not judged on the device: it goes to the server, whose refusal is shown as a
    // toast while the stored address stays the same.
    t.overlays.lastAlert!.tap('OK', { password: 'nope' });
    t.http.last('edit_profile').respond({ success: 'false', error: 'That password is not right, so your e-mail address was not changed.' });
    await settle();
    expect([t.overlays.toasts, t.local.getUser().email]).toEqual([
      ['That password is not right, so your e-mail address was not changed.'],
      'amy@example.com',
    ]);
  });

  // Tapping beside the alert must count as cancelling, or the save would go out without a
  // password.
  it.each([
    ['cancelled', (t: Shown) => t.overlays.lastAlert!.tap('Cancel')],
    ['dismissed beside the alert', (t: Shown) => t.overlays.lastAlert!.tapBeside()],
  ])('sends nothing when the prompt is %s', async (_, close) => {
    const t = await withNewEmail('amy.new@example.com');
    close(t);
    expect(t.http.to('edit_profile')).toEqual([]);
  });

  it('asks nothing for the same address in another case', async () => {
    const t = await withNewEmail(' AMY@example.com');
    expect([t.overlays.alerts, t.http.last('edit_profile').body.password]).toEqual([[], undefined]);
  });
});
