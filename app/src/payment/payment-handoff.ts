import { Injectable, inject } from '@angular/core';
import { Navigator } from '../app/navigator';
import { Overlays } from '../app/overlays';
import { withLoading } from '../app/with-loading';
import { BrowserOptions, InAppBrowser } from '../platform/browser/in-app-browser';
import { MessageBox } from '../platform/message-box/message-box';
import { LocalProvider } from '../providers/local/local';
import { ServiceProvider } from '../providers/service/service';
import type { ServerReply } from '../providers/api/server-reply';
import { Amount, isZeroAmount } from '../rules/amounts';
import { NewBooking, bookingCheckBody } from './booking-check';
import {
  BookedSummary,
  PAYMENT_DETAILS_PATH,
  PAYMENT_FORM_PATH,
  PaymentDetails,
  SUCCESS_PAGE,
  SUCCESS_PAGE_PATH,
  orderReference,
  summaryOf,
} from './payment-details';
import { PendingBooking, PendingPayment } from './pending-booking';
import { pageAddress } from './query-string';

/** What the confirmed screen receives: the summary, the service length for the calendar entry's end, and the booking's id for its identity. */
interface ConfirmedParams {
  bookddata: BookedSummary;
  servicetime: unknown;
  bookid: unknown;
}

const WITH_URL_BAR: BrowserOptions = { zoom: 'no', hideurlbar: 'no' };
const WITHOUT_URL_BAR: BrowserOptions = { zoom: 'no', hideurlbar: 'yes' };

/**
 * Payment runs on the booking server's own pages: record the booking, fetch the payment details,
 * open the card form (or, for nothing to pay, the success page) in the in-app browser, and when the
 * success page starts loading close the browser and show the confirmed booking. The pages act only
 * with the capability the signed-in call for the details returns, which goes into their address.
 */
@Injectable({ providedIn: 'root' })
export class PaymentHandoff {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly messageBox = inject(MessageBox);

  /** "PAY IN FULL" for a new booking. */
  payNew(booking: NewBooking): void {
    this.startNew(booking, undefined);
  }

  /** "PAY DEPOSIT" for a new booking; `depositpaid` is 30% of its current total. */
  depositNew(booking: NewBooking, depositpaid: Amount): void {
    this.startNew(booking, depositpaid);
  }

  /** "PAY IN FULL" for the stored pending booking. */
  payPending(payment: PendingPayment): void {
    this.startPending(payment, undefined);
  }

  /** "PAY DEPOSIT" for the stored pending booking; `depositpaid` is the share of the screen's total the server will charge. */
  depositPending(payment: PendingPayment, depositpaid: Amount): void {
    this.startPending(payment, depositpaid);
  }

  private startNew(booking: NewBooking, deposit: Amount | undefined): void {
    const serviceId = this.local.getcat_id();
    const serviceTime = this.local.getservetime();
    const serviceName = this.local.getsubcat_name();
    const stylistName = this.local.getname();
    const body = bookingCheckBody(booking, { userId: this.local.getUser()?.id, serviceId, serviceTime }, deposit);
    this.send(
      () => this.service.postData('booking_check', body),
      (reply) => {
        const bookId = reply?.book_id;
        if (bookId === undefined || bookId === null || String(bookId) === '') {
          // A refusal the customer can act on (too many unpaid bookings) carries its reason.
          const reason = typeof reply?.error === 'string' && reply.error.trim() ? reply.error : 'booking id not found';
          void this.messageBox.show(reason);
          return;
        }
        const amount = deposit ?? booking.price;
        this.fetchDetails([amount, booking.artistid, booking.booktime, booking.bookdate, serviceId, bookId], (details) => {
          const summary = summaryOf(details, serviceName, stylistName);
          const confirmed = { bookddata: summary, servicetime: serviceTime, bookid: bookId };
          if (deposit === undefined && isZeroAmount(booking.price)) return this.openSuccessPage(bookId, details, confirmed);
          const form = pageAddress(this.service.baseURL + PAYMENT_FORM_PATH, [
            ['amount', details.amount],
            ['artist_id', booking.artistid],
            ['start_time', details.start_time],
            ['date', details.date],
            ['service_id', deposit === undefined ? details.service_id : serviceId],
            ['start_time_org', details.start_time_org],
            ['end_time_org', details.end_time_org],
            ['book_id', bookId],
            ['capability', details.capability],
          ]);
          this.watch(form, deposit === undefined ? WITH_URL_BAR : WITHOUT_URL_BAR, confirmed);
        });
      },
    );
  }

  private startPending(payment: PendingPayment, deposit: Amount | undefined): void {
    const record = this.local.getbookdetail() as PendingBooking | null;
    if (!record) return;
    const bookId = record.book_id;
    const amount = deposit ?? record.total_price;
    this.fetchDetails([amount, record.artist_id, record.book_time, record.book_date, record.category_id, bookId], (details) => {
      const summary = summaryOf(details, record.service?.[0]?.category_name, record.fullname);
      const confirmed = { bookddata: summary, servicetime: record.service_time, bookid: bookId };
      // A code applied on this screen is known to the server only through the form's address, so a
      // total it lowered to 0 is confirmed on the form ("Nothing to pay"), not by the success page.
      const codeApplied = payment.couponTitle !== null && payment.couponTitle !== undefined;
      if (deposit === undefined && isZeroAmount(payment.price) && !codeApplied) {
        return this.openSuccessPage(bookId, details, confirmed);
      }
      const fields: Array<readonly [string, unknown]> = [
        ['amount', details.amount],
        ['artist_id', details.artist_id],
        ['start_time', details.start_time],
        ['date', details.date],
        ['service_id', details.service_id],
        ['start_time_org', details.start_time_org],
        ['end_time_org', details.end_time_org],
        ['book_id', bookId],
        ['capability', details.capability],
        ['before_coupon', payment.price],
        ['coupon_title', payment.couponTitle ?? ''],
      ];
      if (deposit !== undefined) fields.push(['partial_amount', deposit]);
      this.watch(pageAddress(this.service.baseURL + PAYMENT_FORM_PATH, fields), WITHOUT_URL_BAR, confirmed);
    });
  }

  /** "payment_new.php" with amount, stylist, start time, date, service and booking id, in that order. */
  private fetchDetails(values: unknown[], onDetails: (details: PaymentDetails) => void): void {
    const keys = ['amount', 'artist_id', 'start_time', 'book_date', 'service_id', 'bookingid'];
    const path = pageAddress(
      PAYMENT_DETAILS_PATH,
      keys.map((key, i) => [key, values[i]] as const),
    );
    this.send(
      () => this.service.getpassData(path),
      (details) => {
        if (details && typeof details === 'object') onDetails(details);
      },
    );
  }

  private openSuccessPage(bookId: unknown, details: PaymentDetails, confirmed: ConfirmedParams): void {
    const url = pageAddress(this.service.baseURL + SUCCESS_PAGE_PATH, [
      ['errorcode', 0],
      ['orderreference', orderReference(bookId, details)],
      ['capability', details.capability],
    ]);
    this.watch(url, WITH_URL_BAR, confirmed);
  }

  /** Each attempt has its own browser and watch; closing it by hand leaves the screen as it was. */
  private watch(url: string, options: BrowserOptions, confirmed: ConfirmedParams): void {
    const session = this.browser.open(url, '_blank', options);
    let done = false;
    session.onLoadStart((address) => {
      if (done || !SUCCESS_PAGE.test(address)) return;
      done = true;
      session.close();
      void this.nav.push('confirmation', { ...confirmed });
    });
  }

  /** Both calls show the loading overlay; a failure ends the attempt without a word. */
  private send<T>(call: () => ServerReply<T>, onReply: (reply: T) => void): void {
    withLoading(this.overlays, call, onReply, { onFailure: 'silent' });
  }
}
