import { MoneyLine, bookingMoney } from '../../rules/booking-money';
import { clockText, dayText } from '../../rules/date-time-text';
import { BookedService, BookingRecord, wholeNumber } from '../orderhistory/booking-record';

/** What the detail screen shows of a stored booking, worked out once when it opens. */
export interface BookingDetail {
  services: BookedService[];
  serve_name: string;
  /** "Sat 9 Mar 2019"; the stored text itself when it is not year-month-day. */
  dateText: string;
  /** "6:05 pm" */
  bookedam_time: string;
  /** Its money as the server recorded it. */
  money: MoneyLine[];
  /** The code used at booking, or "0" when none was. */
  promoCodeText: string;
  review: number;
}

export function bookingDetail(record: Partial<BookingRecord>): BookingDetail {
  const services = Array.isArray(record.service) ? record.service : [];
  const code = record.coupon_code;
  return {
    services,
    serve_name: services[0]?.category_name ?? '',
    dateText: dayText(record.book_date),
    bookedam_time: clockText(record.book_time),
    money: bookingMoney(record),
    promoCodeText: code === '' || code === null || code === undefined ? '0' : String(code),
    review: wholeNumber(record.review_count),
  };
}
