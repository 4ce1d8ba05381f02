import { twelveHourText } from '../../rules/twelve-hour';
import { BookedService, BookingRecord, wholeNumber } from '../orderhistory/booking-record';

const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** What the detail screen shows of a stored booking, worked out once when it opens. */
export interface BookingDetail {
  services: BookedService[];
  serve_name: string;
  year: string;
  monthNames: string;
  day: string;
  /** "March 09,2019"; the stored text itself when it is not year-month-day. */
  dateText: string;
  /** "6:05 PM" */
  bookedam_time: string;
  /** The code used at booking, or "0" when none was. */
  promoCodeText: string;
  review: number;
}

export function bookingDetail(record: Partial<BookingRecord>): BookingDetail {
  const services = Array.isArray(record.service) ? record.service : [];
  const [year = '', month = '', day = ''] = String(record.book_date ?? '').split('-');
  const monthNames = MONTH_NAMES[Number(month) - 1] ?? '';
  const code = record.coupon_code;
  return {
    services,
    serve_name: services[0]?.category_name ?? '',
    year,
    monthNames,
    day,
    dateText: monthNames && day && year ? `${monthNames} ${day},${year}` : String(record.book_date ?? ''),
    bookedam_time: twelveHourText(record.book_time),
    promoCodeText: code === '' || code === null || code === undefined ? '0' : String(code),
    review: wholeNumber(record.review_count),
  };
}
