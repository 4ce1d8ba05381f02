import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BookingStatus, CancelFlagCode, CancelRoad, depositPercentAt, isCancelled, reviewable, statusCode } from '@velora/common';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Clock } from '../../app/clock';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { errorAlertUnlessSignedOut, withLoading } from '../../app/with-loading';
import { ReplacedBackButtonComponent } from '../../components/header-buttons/replaced-back-button.component';
import { PaymentHandoff } from '../../payment/payment-handoff';
import { PendingPayment } from '../../payment/pending-booking';
import { LocalNotifier } from '../../platform/notifications/local-notifier';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { Amount, amountText, depositSplit } from '../../rules/amounts';
import { CancellationPolicy, CancellationPolicyProvider } from '../../providers/service/cancellation-policy';
import { BOOKING_CHANGED, CANCEL_QUESTION, CANCEL_REFUSED, cancelOutcome, detailPolicy } from '../../rules/cancellation-texts';
import { CancelQuestion, cancelQuestion, cancelRoadOf, cancelShown } from '../../rules/cancellation';
import { changeTimeOffer, tooLateToMove } from '../../rules/change-time';
import { statusText } from '../../rules/booking-money';
import { artistImageUrl } from '../../rules/media';
import { visitEndMs } from '../../rules/visit-times';
import { AppliedCode, couponCheckBody, couponOutcome, couponRemovalAlert } from '../../rules/promo-code';
import { visitNoticeKey } from '../../rules/visit-notice';
import { BookingRecord } from '../orderhistory/booking-record';
import { BookingDetail, bookingDetail } from './booking-detail';
import { payNowMessage } from './pay-now';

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
  private readonly policies = inject(CancellationPolicyProvider);
  private readonly notifier = inject(LocalNotifier);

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
    this.policies.load();
  }

  /** What the booking's status means to the customer. */
  get statusText(): string {
    return statusText(this.record, this.policies.policy()?.lateStylistPercent);
  }

  /** The policy paragraph in the server's figures; null until they have come. */
  get policy(): { title: string; text: string } | null {
    const figures = this.policies.policy();
    return figures ? detailPolicy(figures) : null;
  }

  get picture(): string {
    return artistImageUrl(this.settings, this.record.image);
  }

  /** Only where the server would accept an answer: paid, not closed or kept, not started unless the stylist is late. */
  get showCancel(): boolean {
    return this.confirmed && cancelShown(this.record, this.clock.now());
  }

  /** "Change time" for a confirmed visit far enough ahead; within the window, why it cannot be moved. */
  get changeTime(): 'offered' | 'too-late' | 'none' {
    return this.confirmed ? changeTimeOffer(this.record, this.clock.now(), this.policies.policy()) : 'none';
  }

  get tooLateText(): string {
    const figures = this.policies.policy();
    return figures ? tooLateToMove(figures) : '';
  }

  /** Checked again at the tap: the screen may have stayed open into the window. */
  changetime(): void {
    if (this.changeTime === 'offered') void this.nav.push('changetime');
    else this.overlays.toast(this.tooLateText || 'This booking can no longer be moved.');
  }

  /** Only a finished, uncancelled visit not reviewed yet: the server takes a review of no other. */
  get showReview(): boolean {
    const record = this.record;
    const visit = { status: record.status, paymentState: record.payment_state, endMs: visitEndMs(record), reviewCount: this.detail.review };
    return this.confirmed && reviewable(visit, this.clock.now().getTime());
  }

  back(): void {
    void this.nav.backTo('orderhistory');
  }

  cancelbooking(): void {
    this.overlays.alert({
      header: 'cancel booking',
      message: CANCEL_QUESTION,
      buttons: [
        { text: 'yes', handler: () => this.confirmcancel() },
        { text: 'no', role: 'cancel' },
      ],
    });
  }

  /** "yes": the question depends on how far off the booked start is, on London's clocks, in the server's figures. */
  confirmcancel(): void {
    const record = this.local.getbookdetail() ?? {};
    this.policies.get((policy) => {
      const road = cancelRoadOf(record, this.clock.now(), policy);
      if (road === 'early') this.earlycancel(policy);
      else if (road === 'within-window') this.latecancel(policy);
      else if (road === 'stylist-late') this.keepappointment(record, policy);
      // The start came while the screen was open.
      else this.overlays.toast('This appointment has already started, so it can no longer be cancelled in the app. Nothing was changed.');
    }, errorAlertUnlessSignedOut(this.overlays));
  }

  earlycancel(policy: CancellationPolicy): void {
    this.ask('early', policy);
  }

  latecancel(policy: CancellationPolicy): void {
    this.ask('within-window', policy);
  }

  /** The stylist was marked late: the server is asked first whether that still stands. */
  keepappointment(record: Partial<BookingRecord>, policy: CancellationPolicy): void {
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
      (reply) => {
        if (reply?.success === 'true' && statusCode(reply.status) === BookingStatus.stylistLate) this.ask('stylist-late', policy);
        else this.overlays.toast(BOOKING_CHANGED);
      },
    );
  }

  private ask(road: CancelRoad, policy: CancellationPolicy): void {
    const question: CancelQuestion = cancelQuestion(road, policy);
    this.overlays.alert({
      message: question.message,
      buttons: question.choices.map((choice) => ({
        text: choice.text,
        role: choice.role,
        handler: choice.flag === null ? undefined : () => this.sendCancel(choice.flag as CancelFlagCode, policy),
      })),
    });
  }

  /**
   * What the customer is told comes from the server's reply: what it recorded, or why it refused
   * (then nothing changed and the screen stays).
   */
  private sendCancel(flag: CancelFlagCode, policy: CancellationPolicy): void {
    const record = this.local.getbookdetail() ?? {};
    withLoading(
      this.overlays,
      () => this.service.postData('confirm_cancel', { uid: this.local.getUser()?.id, book_id: record.book_id, flag }),
      (reply) => {
        if (reply?.success !== 'true') {
          this.overlays.toast(typeof reply?.error === 'string' && reply.error ? reply.error : CANCEL_REFUSED);
          return;
        }
        // A cancelled visit leaves no reminder on the phone.
        if (isCancelled(reply.status)) this.notifier.cancel(visitNoticeKey(record.book_id)).catch(() => undefined);
        void this.nav.push('orderhistory');
        this.overlays.toast(cancelOutcome(reply, policy));
      },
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
      () => this.service.postData('check_couponcode', couponCheckBody(this.local.getUser()?.id, total, code, this.record.category_id)),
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

  /** Decided at the tap: a booking still new when it is opened may stop being new while the screen stays. */
  pay(): void {
    const price = this.price();
    const percent = depositPercentAt(this.record.new_until, this.clock.now().getTime());
    const { deposit, rest } = depositSplit(price, percent);
    this.depositpaid = deposit;
    this.amtpaid = rest;
    const code = this.code();
    // An applied code is told to the payment even when the server gave it no title.
    const payment: PendingPayment = { price, couponTitle: code ? String(code.title ?? '') : null };
    this.overlays.alert({
      header: 'Confirm purchase',
      message: payNowMessage(percent, deposit, rest),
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
