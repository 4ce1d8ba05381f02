/*
 * Runs the address page's submit handler on a faked screen and reads the outcome from toasts, the
 * stored address and the navigation stack. `setup` puts a stored address in place before it calls
 * `ngOnInit` by hand, because the page reads it there.
 */
import { describe, expect, it } from 'vitest';
import { screenTest } from '../../testing/screen-test';
import { AddressPage } from './address.page';

function setup(stored?: unknown) {
  const t = screenTest();
  if (stored !== undefined) t.local.setaddress(stored);
  t.nav.stack = [{ segment: 'appointment' }, { segment: 'address' }];
  const page = t.create(AddressPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('AddressPage.details', () => {
  it.each([
    ['all empty', {}, 'Enter your phone number'],
    ['phone only', { phone: '0207' }, 'Enter your address'],
    ['no postcode', { phone: '0207', addrss: '1 High St', postcode: '' }, 'Enter your postcode'],
  ])('with %s shows only the first missing field and stores nothing', (_case, record, toast) => {
    const { page, overlays, local, nav } = setup();
    page.details(record);
    expect([overlays.toasts, local.getaddress(), nav.segments]).toEqual([[toast], null, ['appointment', 'address']]);
  });

  // A single space is truthy, so it passes the checks that refuse an empty string, and it is
  // stored as typed.
  it.each([
    ['a note never typed is absent', { phone: ' ', addrss: ' ', postcode: ' ' }],
    ['a cleared note stays the empty text', { phone: '0207', addrss: '1 High St', postcode: 'N1 1AA', msg: '' }],
  ])('%s; blanks count as filled in; the confirmation screen follows', (_case, record) => {
    const { page, local, nav } = setup();
    page.details(record);
    expect(local.getaddress()).toEqual(record);
    expect(nav.segments).toEqual(['appointment', 'address', 'confirmbooking']);
  });

  it('fills the form from the last booking and stores it again unchanged', () => {
    const stored = { phone: '0207', addrss: '1 High St', postcode: 'N1 1AA', msg: 'buzzer' };
    const { page, local } = setup(stored);
    expect(page.record).toEqual(stored);
    page.record.phone = '0208';
    // The edit stays on the page until `details` stores it: the stored phone is still 0207 here
    // and 0208 at the end.
    expect(local.getaddress()).toEqual(stored);
    page.details(page.record);
    expect(local.getaddress()).toEqual({ ...stored, phone: '0208' });
  });
});
