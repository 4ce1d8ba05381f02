import { Amount } from '../rules/amounts';

/** The reply of "payment_new.php": what the payment form and the summary are built from. */
export interface PaymentDetails {
  amount: Amount;
  artist_id: unknown;
  date: string;
  start_time: string;
  /** 24-hour hours:minutes:seconds. */
  start_time_org: string;
  end_time_org: string;
  service_id: unknown;
  /** Signed for this booking and customer: the payment pages act only on an address carrying it. */
  capability?: string;
}

/** The summary pushed to the confirmed screen as `bookddata`. */
export interface BookedSummary {
  subcat_name: unknown;
  date: string;
  time: string;
  amount: Amount;
  art_name: unknown;
}

/** The watch for the server's success page; the dot stands for any one character. */
export const SUCCESS_PAGE = /successpayment.php/;

export const SUCCESS_PAGE_PATH = 'successpayment.php';
export const PAYMENT_DETAILS_PATH = 'payment_new.php';
export const PAYMENT_FORM_PATH = 'paymentfrm.php';

/** Booking id, start time, end time, stylist and date joined by "~", for a total of nothing to pay. */
export function orderReference(bookId: unknown, details: PaymentDetails): string {
  return [bookId, details.start_time, details.end_time_org, details.artist_id, details.date].join('~');
}

export function summaryOf(details: PaymentDetails, serviceName: unknown, stylistName: unknown): BookedSummary {
  return {
    subcat_name: serviceName,
    date: details.date,
    time: details.start_time_org,
    amount: details.amount,
    art_name: stylistName,
  };
}
