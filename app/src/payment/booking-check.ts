import { ServiceAddress } from '../pages/address/service-address';
import { Amount } from '../rules/amounts';
import { AppliedCode } from '../rules/promo-code';
import type { Id, RequestBody } from '../providers/api/replies';

/** A new booking as the confirmation screen holds it when a payment starts. */
export interface NewBooking {
  bookdate: string;
  /** e.g. "9:30 AM". */
  booktime: string;
  address: ServiceAddress;
  artistid: Id | null;
  /** The current total, after any code. */
  price: Amount;
  /** The price before any code. */
  sub_price: Amount;
  code: AppliedCode | null;
}

/** What the payment reads from the store when it starts. */
export interface BookingStoreValues {
  userId: Id | undefined;
  serviceId: Id | null;
  serviceTime: string | null;
}

/**
 * The `booking_check` body in the server's field order. Absent values (no note, no code, no
 * deposit) are left undefined, which the backend client leaves out of the JSON.
 */
export function bookingCheckBody(booking: NewBooking, store: BookingStoreValues, partialAmount?: Amount): RequestBody<'booking_check'> {
  const { address, code } = booking;
  return {
    service_time: store.serviceTime,
    book_date_time: `${booking.bookdate} ${booking.booktime}`,
    book_date: booking.bookdate,
    address: address.addrss,
    user_id: store.userId,
    total_price: booking.price,
    artist_id: booking.artistid,
    book_time: booking.booktime,
    bookdate: booking.bookdate,
    telephone_number: address.phone,
    service_location: address.addrss,
    street_address: address.postcode,
    note: address.msg,
    service_id: store.serviceId,
    coupon_code: code?.Coupon_code,
    coupon_price: code?.amount,
    coupon_id: code?.coupon_id,
    before_coupon: booking.sub_price,
    partial_amount: partialAmount,
    isdevice: '0',
  };
}
