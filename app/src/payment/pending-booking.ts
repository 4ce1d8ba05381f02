import { Amount } from '../rules/amounts';

/** The fields of a stored pending booking ("bookingdetail") that a payment reads. */
export interface PendingBooking {
  book_id: unknown;
  artist_id: unknown;
  /** As the server gave it, e.g. 2019-03-09. */
  book_date: string;
  /** 24-hour with seconds. */
  book_time: string;
  category_id: unknown;
  /** The service length as the catalogue wrote it. */
  service_time?: unknown;
  total_price: Amount;
  fullname?: string;
  service?: Array<{ category_name?: string }>;
}

/** What the detail screen passes when a payment starts. */
export interface PendingPayment {
  /** The screen's current total: the record's price, less a code applied there. */
  price: Amount;
  /**
   * Title of the code applied on the detail screen: null (or absent) when no code is applied, the
   * empty text for an applied code that has no title.
   */
  couponTitle?: string | null;
}
