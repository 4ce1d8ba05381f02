/*
 * Feeds bookingDetail records that hold one property each and compares one field of the result,
 * covering normal texts and the "0" that stands in for an empty coupon code.
 */
import { describe, expect, it } from 'vitest';
import { bookingDetail } from './booking-detail';
import type { BookingRecord } from '../orderhistory/booking-record';

describe('the detail texts of a booking', () => {
  it.each([
    [{ book_time: '18:05:00' }, 'bookedam_time', '6:05 pm'],
    [{ book_time: '09:30:00' }, 'bookedam_time', '9:30 am'],
    [{ book_date: '2019-03-09' }, 'dateText', 'Sat 9 Mar 2019'],
    [{ book_date: '2019-12-25' }, 'dateText', 'Wed 25 Dec 2019'],
    [{ coupon_code: '' }, 'promoCodeText', '0'],
    [{ coupon_code: 'TENOFF' }, 'promoCodeText', 'TENOFF'],
    [{ review_count: '0' }, 'review', 0],
    [{ review_count: '2' }, 'review', 2],
    [{ service: [{ category_name: 'Blow Dry' }, { category_name: 'Nails' }] }, 'serve_name', 'Blow Dry'],
  ] as const)('%j gives %s %j', (record, field, value) => {
    // The cast admits service entries with nothing but a category_name; the other record
    // properties are undefined here, so the builder has to get through them too.
    expect(bookingDetail(record as Partial<BookingRecord>)[field]).toEqual(value);
  });
});
