/*
 * Moves a stored booking to another free time with the same stylist. Opening the page or picking a
 * day sets the day and asks the server for its times, which land in a signal that the slot list is
 * computed from. Choosing a slot opens a question, and its confirm button sends the move. A
 * successful reply replaces the stored booking, adjusts the phone's reminder and opens the detail
 * screen; a refusal shows the reason and loads the day again.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Clock } from '../../app/clock';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { DateStripComponent } from '../../components/date-strip/date-strip.component';
import { TimeSlotListComponent } from '../../components/time-slot-list/time-slot-list.component';
import { LocalNotifier } from '../../platform/notifications/local-notifier';
import { LocalProvider } from '../../providers/local/local';
import { visitNotice, visitNoticeKey } from '../../rules/visit-notice';
import { ServiceProvider } from '../../providers/service/service';
import { DayEntry, DayGroup, buildStrip, dateTextOf, entryDateText, stripDay } from '../../rules/date-strip';
import { whenText } from '../../rules/date-time-text';
import { TwelveHourTime, scheduleTimes } from '../../rules/twelve-hour';
import { BookingRecord } from '../orderhistory/booking-record';

/** "2:30 PM" back to "14:30:00". */
function time24(time: string, ampm: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  // The remainder turns 12 into 0 before PM adds 12: 12:15 AM gives 00:15:00, 12:15 PM gives
  // 12:15:00 and 2:30 PM gives 14:30:00. Seconds are fixed at 00.
  return `${String((hours % 12) + (ampm === 'PM' ? 12 : 0)).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;
}

/**
 * Moves a confirmed booking: the same stylist's free times for the same service, day by day as when
 * booking, then a confirmation, and the move is told only once the server has made it.
 */
@Component({
  selector: 'page-changetime',
  templateUrl: 'changetime.page.html',
  styleUrl: 'changetime.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, DateStripComponent, TimeSlotListComponent],
})
export class ChangetimePage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly clock = inject(Clock);
  private readonly notifier = inject(LocalNotifier);

  /**
   * Stays empty when no booking is stored, so its properties may be undefined wherever they are
   * read.
   */
  record: Partial<BookingRecord> = {};
  bookingday: DayGroup[] = [];
  /** The day shown, as a date text; the strip opens on the booking's own day. */
  day = '';
  openingMark: string | null = null;
  readonly schedule_time = signal<TwelveHourTime[]>([]);
  /** The last reply's `success`: "true", "false", or null before any reply. */
  readonly success = signal<string | null>(null);
  /**
   * Recomputed when schedule_time is set; ampm is handed on under the name suffix.
   */
  readonly shownSlots = computed(() => this.schedule_time().map((slot) => ({ time: slot.time, suffix: slot.ampm })));

  ngOnInit(): void {
    const now = this.clock.now();
    this.record = this.local.getbookdetail() ?? {};
    this.bookingday = buildStrip(now);
    // Needs the strip built on the line above. For a booking on 2019-03-12 the mark is
    // "2019-3-12"; when it is null, the day shown falls back to today.
    this.openingMark = stripDay(this.bookingday, this.record.book_date);
    this.day = this.openingMark ?? dateTextOf(now);
    this.askSchedule();
  }

  /** "Tue 12 Mar 2019, 6:05 pm" */
  get currentText(): string {
    return whenText(this.record.book_date, this.record.book_time);
  }

  picked(entry: DayEntry): void {
    // Set before asking, because askSchedule and a later move both take the date from this field.
    this.day = entryDateText(entry);
    this.askSchedule();
  }

  /** A tapped time is asked about first; nothing moves before "Change time". */
  choose(time: string, ampm: string): void {
    const service = this.record.service?.[0]?.category_name ?? 'booking';
    // Made once and passed on to move, so the question and the success toast name the new time in
    // the same words.
    const to = whenText(this.day, `${time} ${ampm}`);
    this.overlays.alert({
      header: 'Change time',
      message: `Move your ${service} with ${this.record.fullname ?? 'your stylist'} from ${this.currentText} to ${to}? What you paid stays with the booking.`,
      buttons: [
        { text: 'Keep my time', role: 'cancel' },
        { text: 'Change time', handler: () => this.move(time, ampm, to) },
      ],
    });
  }

  private move(time: string, ampm: string, to: string): void {
    // Sends the date as the strip writes it and the time on the 12-hour clock, such as "2019-3-14"
    // and "2:30 PM".
    const body = { user_id: this.local.getUser()?.id, book_id: this.record.book_id, book_date: this.day, book_time: `${time} ${ampm}` };
    withLoading(
      this.overlays,
      () => this.service.postData('reschedule_booking', body),
      (reply) => {
        // A reply that claims success but brings no booking is handled as a refusal, since the
        // steps below store that record and build the reminder from it.
        if (reply?.success !== 'true' || !reply.booking) {
          // Nothing moved: the reason, and the day's times as they are now.
          this.overlays.toast(String(reply?.error || 'Your booking could not be moved. It keeps its time.'));
          this.askSchedule();
          return;
        }
        // Stored before the push below, so the moved booking is already in place when the detail
        // screen opens.
        this.local.setbookdetail(reply.booking);
        // The phone's own reminder follows the visit.
        const b = reply.booking;
        const visit = visitNotice(
          { bookingId: b.book_id, service: b.service?.[0]?.category_name, stylist: b.fullname, date: b.book_date, time: b.book_time },
          this.clock.now(),
        );
        // With no notice to set, the one under this booking's key is cancelled, so no reminder for
        // the old time remains. A failure of either call is ignored: the server has already made
        // the move, and the toast and navigation go ahead.
        if (visit) this.notifier.schedule(visit.notice, visit.at, visit.key).catch(() => undefined);
        else this.notifier.cancel(visitNoticeKey(b.book_id)).catch(() => undefined);
        this.overlays.toast(`Your booking is moved to ${to}.`);
        void this.nav.push('bookhistorydetail');
      },
    );
  }

  private askSchedule(): void {
    // Emptied before the request goes out, so the previous day's times cannot be chosen while
    // waiting or after a refusal.
    this.schedule_time.set([]);
    const body = {
      category_id: this.record.category_id,
      u_id: this.local.getUser()?.id,
      schedule_date: this.day,
      artist_id: this.record.artist_id,
      book_id: this.record.book_id,
    };
    withLoading(
      this.overlays,
      () => this.service.postData('stylist_event', body),
      (reply) => {
        // Recorded before the check below, so a refusal is kept too; a reply without the property
        // gives null.
        this.success.set(reply?.success ?? null);
        if (reply?.success !== 'true') return;
        // The booking's own start is no change: it is left out.
        const own = this.day === stripDay(this.bookingday, this.record.book_date) ? String(this.record.book_time ?? '') : null;
        // On the booking's day a start of "18:00:00" removes 6:00 PM, which time24 turns into the
        // same text. On other days own is null and matches no slot, so the same hour stays on
        // offer.
        this.schedule_time.set(scheduleTimes(reply).filter((t) => time24(t.time, t.ampm) !== own));
      },
    );
  }
}
