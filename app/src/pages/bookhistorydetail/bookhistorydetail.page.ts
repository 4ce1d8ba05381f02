import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Clock } from '../../app/clock';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { withLoading } from '../../app/with-loading';
import { ReplacedBackButtonComponent } from '../../components/header-buttons/replaced-back-button.component';
import { PaymentHandoff } from '../../payment/payment-handoff';
import { PendingPayment } from '../../payment/pending-booking';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { Amount, amountText, depositSplit } from '../../rules/amounts';
import { CANCEL_TEXTS } from '../../rules/cancellation-texts';
import { CancelFlag, CancelQuestion, cancelQuestion, cancelSituation } from '../../rules/cancellation';
import { artistImageUrl } from '../../rules/media';
import { AppliedCode, couponCheckBody, couponOutcome, couponRemovalAlert } from '../../rules/promo-code';
import { BookingRecord } from '../orderhistory/booking-record';
import { BookingDetail, bookingDetail } from './booking-detail';
import { payNowMessage } from './pay-now';

const DEPOSIT_PERCENT = 25;

/** One booking from the history: a confirmed one can be cancelled or reviewed, a pending one paid. */
@Component({
  selector: 'page-bookhistorydetail',
  templateUrl: 'bookhistorydetail.page.html',
  styleUrl: 'bookhistorydetail.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonIcon, ReplacedBackButtonComponent],
})
export class BookhistorydetailPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly clock = inject(Clock);
  private readonly handoff = inject(PaymentHandoff);

  record: Partial<BookingRecord> = {};
  detail: BookingDetail = bookingDetail({});
  /** True for a booking opened from the confirmed list. */
  confirmed = false;
  /** The current total: the record's price, less a code applied here. */
  readonly price = signal<Amount>(undefined);
  /** A code applied on this screen, while it is in force. */
  readonly code = signal<AppliedCode | null>(null);
  depositpaid: number | undefined;
  amtpaid: number | undefined;

  readonly amount = amountText;

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    this.record = this.local.getbookdetail() ?? {};
    this.detail = bookingDetail(this.record);
    this.confirmed = this.local.getord() === true;
    this.price.set(this.record.price);
  }

  get picture(): string {
    return artistImageUrl(this.settings, this.record.image);
  }

  get showCancel(): boolean {
    return this.confirmed && !this.detail.cancel;
  }

  get showReview(): boolean {
    return this.confirmed && this.detail.review < 1;
  }

  back(): void {
    void this.nav.push('orderhistory');
  }

  cancelbooking(): void {
    this.overlays.alert({
      header: 'cancel booking',
      message: CANCEL_TEXTS.question,
      buttons: [{ text: 'yes', handler: () => this.confirmcancel() }, { text: 'no', role: 'cancel' }],
    });
  }

  /** "yes": the question depends on how far off the booked start is by the device clock. */
  confirmcancel(): void {
    const record = this.local.getbookdetail() ?? {};
    const situation = cancelSituation(record, this.clock.now());
    if (situation === 'early') this.earlycancel();
    else if (situation === 'late') this.latecancel();
    else this.keepappointment(record);
  }

  earlycancel(): void {
    this.ask(cancelQuestion('early'));
  }

  latecancel(): void {
    this.ask(cancelQuestion('late'));
  }

  /**
   * The start has come: the customer may keep the appointment at 25% off or cancel; the server first
   * says whether the stylist was marked late.
   */
  keepappointment(record: Partial<BookingRecord>): void {
    const body = {
      a_id: record.artist_id,
      book_id: record.book_id,
      book_time: record.book_time,
      book_day: record.book_date,
      uid: this.local.getUser()?.id,
    };
    withLoading(
      this.overlays,
      () => this.service.postData('cancel_booking', body),
      (reply) => this.ask(cancelQuestion('started', reply?.status)),
      { onFailure: 'silent' },
    );
  }

  private ask(question: CancelQuestion): void {
    this.overlays.alert({
      message: question.message,
      buttons: question.choices.map((choice) => ({
        text: choice.text,
        role: choice.role,
        handler: choice.flag === null ? undefined : () => this.sendCancel(choice.flag as CancelFlag, choice.toast as string),
      })),
    });
  }

  /** The server's answer is not read: any reply leads to a new history screen with the toast. */
  private sendCancel(flag: CancelFlag, toast: string): void {
    const record = this.local.getbookdetail() ?? {};
    withLoading(
      this.overlays,
      () => this.service.postData('confirm_cancel', { uid: this.local.getUser()?.id, book_id: record.book_id, flag }),
      () => {
        void this.nav.push('orderhistory');
        this.overlays.toast(toast);
      },
      { onFailure: 'silent' },
    );
  }

  paromocode(): void {
    this.overlays.alert({
      header: 'Promocode',
      inputs: [{ name: 'code', placeholder: 'Promo code' }],
      buttons: [{ text: 'Apply', handler: (values) => this.applycoupon(values['code'] ?? '') }],
    });
  }

  applycoupon(code: string): void {
    const total = this.price();
    withLoading(
      this.overlays,
      () => this.service.postData('check_couponcode', couponCheckBody(this.local.getUser()?.id, total, code)),
      (reply) => {
        const outcome = couponOutcome(reply, total);
        if (outcome.toast) this.overlays.toast(outcome.toast);
        if (outcome.accepted) {
          this.code.set(outcome.code);
          this.price.set(outcome.total);
        }
      },
      { onFailure: 'silent' },
    );
  }

  promochk(): void {
    this.overlays.alert(
      couponRemovalAlert(() => {
        this.price.set(this.record.total_price);
        this.code.set(null);
      }),
    );
  }

  pay(): void {
    const price = this.price();
    const { deposit, rest } = depositSplit(price, DEPOSIT_PERCENT);
    this.depositpaid = deposit;
    this.amtpaid = rest;
    const code = this.code();
    // An applied code is told to the payment even when the server gave it no title.
    const payment: PendingPayment = { price, couponTitle: code ? String(code.title ?? '') : null };
    this.overlays.alert({
      header: 'Confirm purchase',
      message: payNowMessage(deposit, rest),
      buttons: [
        { text: 'PAY DEPOSIT', handler: () => this.handoff.depositPending(payment, deposit) },
        { text: 'PAY IN FULL', handler: () => this.handoff.payPending(payment) },
      ],
    });
  }

  reviewart(): void {
    void this.nav.push('review');
  }

  cancelationpolicy(): void {
    void this.nav.push('cancelationpolicy');
  }
}
