import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Clock } from '../../app/clock';
import { Navigator } from '../../app/navigator';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { ReplacedBackButtonComponent } from '../../components/header-buttons/replaced-back-button.component';
import { BookedSummary } from '../../payment/payment-details';
import { DeviceCalendar } from '../../platform/calendar/device-calendar';
import { LocalNotifier } from '../../platform/notifications/local-notifier';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { bookingEvent, noticeText } from './booked-notices';
import { Amount, amountText, isZeroAmount } from '../../rules/amounts';
import { clockText, dayText } from '../../rules/date-time-text';
import { visitNotice } from '../../rules/visit-notice';

const SECOND_NOTICE_MS = 3600;

/** Thanks the customer for a paid booking, enters it in the calendar and announces it. */
@Component({
  selector: 'page-confirmation',
  templateUrl: 'confirmation.page.html',
  styleUrl: 'confirmation.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, AccountButtonComponent, ReplacedBackButtonComponent],
})
export class ConfirmationPage implements OnInit {
  readonly amountText = amountText;
  readonly dayText = dayText;
  readonly clockText = clockText;
  private readonly nav = inject(Navigator);
  private readonly local = inject(LocalProvider);
  private readonly calendar = inject(DeviceCalendar);
  private readonly notifier = inject(LocalNotifier);
  private readonly clock = inject(Clock);
  private readonly service = inject(ServiceProvider);

  readonly bookddata = input<BookedSummary | null>(null);
  /** The service length, for the end of the calendar entry. */
  readonly servicetime = input<unknown>(null);
  /** The booking's id, so its calendar entry is known again on a second import. */
  readonly bookid = input<unknown>(null);

  subcat_name: unknown = '';
  date: unknown = '';
  time: unknown = '';
  amount: unknown = '';
  art_name: unknown = '';
  /** The cash still due at the visit, once the server's record of the booking has come. */
  readonly owing = signal<Amount>(null);

  ngOnInit(): void {
    this.local.setconfirmedbook(this.bookddata());
    const booked: Partial<BookedSummary> = this.local.getconfirmedbook() ?? {};
    this.subcat_name = booked.subcat_name ?? '';
    this.date = booked.date ?? '';
    this.time = booked.time ?? '';
    this.amount = booked.amount ?? '';
    this.art_name = booked.art_name ?? '';
    this.readRecord();

    // Neither the calendar nor the notifications are waited for; a refusal changes nothing here.
    const event = bookingEvent(this.subcat_name, this.art_name, this.date, this.time, this.servicetime(), this.bookid());
    if (event) this.calendar.createEvent(event).catch(() => undefined);
    const text = noticeText(this.subcat_name, this.art_name);
    this.notifier.showNow({ title: String(this.subcat_name), text }).catch(() => undefined);
    const due = new Date(this.clock.now().getTime() + SECOND_NOTICE_MS);
    this.notifier.schedule({ text }, due).catch(() => undefined);
    const visit = visitNotice(
      { bookingId: this.bookid(), service: this.subcat_name, stylist: this.art_name, date: this.date, time: this.time },
      this.clock.now(),
    );
    if (visit) this.notifier.schedule(visit.notice, visit.at, visit.key).catch(() => undefined);
  }

  /**
   * The amount shown is what the server recorded as paid (a code that stopped counting, or a
   * deposit, makes it differ from the form's figure), with what is left to pay at the visit.
   */
  private readRecord(): void {
    const bookId = this.bookid();
    if (bookId === null || bookId === undefined || bookId === '') return;
    this.service.postData('booking_history', { user_id: this.local.getUser()?.id }).then((reply) => {
      const records = Array.isArray(reply?.booking_detail) ? reply.booking_detail : [];
      const record = records.find((r) => String(r?.book_id) === String(bookId));
      if (!record) return;
      this.amount = record.amount_paid;
      if (!isZeroAmount(record.owing)) this.owing.set(record.owing);
    });
  }

  /** The account icon, and the back button too: the payment screen beneath is not shown again. */
  myacc(): void {
    void this.nav.push('myaccount');
  }

  /** The header back opens the account screen too, returning to it when it is in the stack. */
  back(): void {
    void this.nav.backTo('myaccount');
  }
}
