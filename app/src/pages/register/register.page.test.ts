/*
 * Tests registration in two layers: the form checks and the e-mail pattern as plain functions,
 * then RegisterPage with a fake device shell and hand-delivered replies. Both layers start from
 * one valid form and change or copy it, so a result can be traced to a single difference. The page
 * tests follow getregister from the request body to the alert and the screen its button opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceShell, FakeDeviceShell, PlatformName } from '../../platform/device/device';
import { screenTest, settle } from '../../testing/screen-test';
import { EMAIL_PATTERN, RegisterForm, registerFormError } from './register-form';
import { RegisterPage } from './register.page';

/**
 * Passes every check as it stands, so in the table below the message comes from the changed fields
 * alone.
 */
const valid: RegisterForm = {
  name: 'Amy Pond',
  email: 'amy@example.co.uk',
  mobile: '07700900000',
  password: 'password1',
  cnfpassword: 'password1',
  didhear: 'Google',
};

describe('registration checks', () => {
  // The empty form fails every check but must report only the first, the name. The length rows
  // test both sides of each limit, 7 and 8, then 20 and 21, and repeat the password as its
  // confirmation so that 8 and 20 can reach null.
  it.each([
    ['an empty form', { name: '', email: '', mobile: '', password: '', cnfpassword: '', didhear: '' }, 'Enter your full name *'],
    ['a bad e-mail', { email: 'amy@example.c' }, 'enter your email *'],
    ['no mobile', { mobile: '' }, 'Enter your mobile number *'],
    ['a name of blanks', { name: '   ' }, 'Enter your full name *'],
    ['a mobile of blanks', { mobile: ' \t ' }, 'Enter your mobile number *'],
    ['no password', { password: '', cnfpassword: '' }, 'Enter your password *'],
    ['7 matching characters', { password: '1234567', cnfpassword: '1234567' }, 'Enter your password between 8-20 characters'],
    ['21 characters', { password: 'a'.repeat(21), cnfpassword: 'a'.repeat(21) }, 'Enter your password between 8-20 characters'],
    ['8 characters', { password: 'a'.repeat(8), cnfpassword: 'a'.repeat(8) }, null],
    ['20 characters', { password: 'a'.repeat(20), cnfpassword: 'a'.repeat(20) }, null],
    ['an empty confirmation', { cnfpassword: '' }, 'Password Incorrect *'],
    ['a different confirmation', { cnfpassword: 'password2' }, 'Password Incorrect *'],
    ['no choice', { didhear: '' }, 'Where did you hear about us? *'],
  ])('%s', (_case, change, error) => {
    // The change is spread last, so it overrides the valid entry.
    expect(registerFormError({ ...valid, ...change })).toBe(error);
  });

  // The refused endings are one letter, six letters and one with a digit, against a rule of two to
  // four letters. The last address fails because "+" isn't among the characters allowed before the
  // at sign.
  it.each([
    ['amy@example.com', true],
    ['a.b-c_d@mail-box.example.co.uk', true],
    ['a.b-c@d.e-f.info', true],
    ['amy@example.c', false],
    ['amy@example.museum', false],
    ['amy@example.co1', false],
    ['amyexample.com', false],
    ['amy+tag@example.com', false],
  ])('e-mail pattern: %s', (email, ok) => {
    // The pattern has no global flag, so test keeps no position between calls and the shared
    // constant can be reused.
    expect(EMAIL_PATTERN.test(email)).toBe(ok);
  });
});

describe('RegisterPage.getregister', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The platform name set here is what getregister later translates into isdevice.
  function setup(platform: PlatformName = 'android') {
    const shell = new FakeDeviceShell();
    shell.name = platform;
    const t = screenTest([{ provide: DeviceShell, useValue: shell }]);
    // With both screens already in the stack, a push shows up as a third entry and staying put as
    // no change.
    t.nav.stack = [{ segment: 'login' }, { segment: 'register' }];
    return { ...t, page: t.create(RegisterPage) };
  }

  it.each([
    ['ios', 1],
    ['android', 2],
    ['windows', 3],
    ['other', 0],
  ] as const)('sends the whole form with isdevice for %s', (platform, code) => {
    const { page, http } = setup(platform);
    // A copy is passed because getregister writes isdevice into the form it is given, which would
    // otherwise alter valid for later tests.
    page.getregister({ ...valid });
    // The code is sent for an unknown platform too, as 0 rather than left out.
    expect(http.last('signup').body).toEqual({ ...valid, isdevice: code });
  });

  // Both answers come as a completed request; only the success text separates them, and either
  // alert leads to sign-in.
  it.each([
    [{ success: 'true' }, 'success', 'You have successfully registered'],
    [{ success: 'false' }, 'failed', 'email seems to be existing'],
  ])('answers %o with its alert, whose button pushes sign-in', async (reply, header, subHeader) => {
    const { page, http, overlays, nav, local } = setup();
    page.getregister({ ...valid });
    http.last('signup').respond(reply);
    await settle();
    const alert = overlays.lastAlert!;
    expect([alert.header, alert.subHeader]).toEqual([header, subHeader]);
    alert.tap('ok');
    expect(nav.segments).toEqual(['login', 'register', 'signin']);
    // Registering doesn't sign the customer in: no user is stored even after success.
    expect(local.getUser()).toBeNull();
  });

  it('shows the error alert on a failed request and stays', async () => {
    const { page, http, overlays, nav } = setup();
    page.getregister({ ...valid });
    http.last('signup').fail();
    await settle();
    expect(overlays.lastAlert).toMatchObject({ header: 'Error', subHeader: 'Something went wrong' });
    // A failed request gets the general error alert and leaves the stack alone.
    expect(nav.segments).toEqual(['login', 'register']);
  });

  it('switches the two password fields independently', () => {
    const { page } = setup();
    // One tap opens the password while the confirmation stays masked. After the second tap, and
    // one on the other field, the two have swapped states.
    page.inppass();
    expect([page.pass.icon, page.confirm.icon]).toEqual(['eye', 'eye-off']);
    page.inppass();
    page.inptext();
    expect([page.pass.type, page.confirm.type]).toEqual(['password', 'text']);
  });
});
