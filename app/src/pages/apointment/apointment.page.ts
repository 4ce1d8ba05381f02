/*
 * Lets the customer pick a day and then a time, and asks the server whether the choice can be met.
 * Date and time are written to the local provider before the request body is built and before the
 * next screen opens. Only the load day's times come from the server, through `loadTimes`; a tap on
 * another day shows the fixed `DAY_SLOTS`. The two hide signals for message and list are switched
 * in opposite directions, so an answered load shows exactly one of them.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Clock } from '../../app/clock';
import { Navigator } from '../../app/navigator';
import { LoadingOptions, withLoading } from '../../app/with-loading';
import { Overlays } from '../../app/overlays';
import { DateStripComponent } from '../../components/date-strip/date-strip.component';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { TimeSlotListComponent } from '../../components/time-slot-list/time-slot-list.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { DayEntry, DayGroup, buildStrip, dateText, dateTextOf, monthNumber } from '../../rules/date-strip';
import { DAY_SLOTS, TimeSlot } from '../../rules/day-slots';
import type { RequestBody } from '../../providers/api/replies';

const NO_TIMES_TODAY = 'No booking time Available today';
const NOT_AVAILABLE = 'No Availiblity at this time sorry *';

/** Date first: a day of the coming year, then a time at which some stylist is free. */
@Component({
  selector: 'page-apointment',
  templateUrl: 'apointment.page.html',
  styleUrl: 'apointment.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    AccountButtonComponent,
    DateStripComponent,
    TimeSlotListComponent,
  ],
})
export class ApointmentPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly clock = inject(Clock);

  strip: DayGroup[] = [];
  /** Set by the first day tap, never cleared while the screen lives. */
  private dayTapped = false;
  /** Fixed at load: a screen left open past midnight still compares against the load day. */
  private today = '';
  readonly times = signal<readonly TimeSlot[]>([]);
  readonly message = signal('');
  readonly hideMessage = signal(true);
  readonly hideTimes = signal(true);
  readonly hideFooter = signal(true);
  readonly chosenTime = signal<string | null>(null);
  /**
   * Renames `AMPM` to the `suffix` that the slot list takes, and follows `times` by itself.
   */
  readonly shownSlots = computed(() => this.times().map((slot) => ({ time: slot.time, suffix: slot.AMPM })));

  ngOnInit(): void {
    const now = this.clock.now();
    this.strip = buildStrip(now);
    // Only a stored boolean true shows the footer; an absent flag keeps it hidden.
    this.hideFooter.set(this.local.getflag() !== true);
    this.dayTapped = false;
    this.today = dateTextOf(now);
    this.loadTimes(this.today, {});
  }

  bukdate(_day: string, date: number, month: string, year: number): void {
    this.dayTapped = true;
    // The strip's month name becomes a number without padding: 1, "Feb", 2019 gives "2019-2-1".
    // `dateTextOf` writes the same form, which is what lets the comparison with `today` be one of
    // plain text.
    const text = dateText(year, monthNumber(month), date);
    this.local.setbookdate(text);
    if (text === this.today) {
      // The handler turns a failure into a toast, and the list shown before stays, since only a
      // reply changes `times`.
      this.loadTimes(text, { onFailure: () => this.overlays.toast(NOT_AVAILABLE) });
    } else {
      this.hideMessage.set(true);
      // Nothing is asked for other days, so whether a time is free is learned only from the
      // "profile" reply in `booktym`.
      this.times.set(DAY_SLOTS);
      this.hideTimes.set(false);
    }
  }

  booktym(time: string, AMPM: string): void {
    // Has to run before the body is built, because `schedule_date` is read back from the provider.
    // It takes the day of the tap, not the load day: opened at 23:59 on 31 January and tapped at
    // 00:05, it stores "2019-2-1".
    if (!this.dayTapped) this.local.setbookdate(dateTextOf(this.clock.now()));
    this.local.setbooktime(time + ' ' + AMPM);
    this.chosenTime.set(time + ' ' + AMPM);
    const body = {
      user_id: this.local.getUser()?.id,
      longitude: this.local.getlong(),
      latitude: this.local.getlat(),
      category_id: this.local.getcat_id(),
      schedule_date: this.local.getbookdate(),
      schedule_time: time,
      price: '' as const,
    };
    withLoading(
      this.overlays,
      () => this.service.postData('profile', body),
      (reply) => {
        // A refusal is the string "false", not the boolean.
        if (reply?.success === 'false') this.overlays.toast(NOT_AVAILABLE);
        else void this.nav.push('stylist');
      },
    );
  }

  artist(): void {
    this.local.setartflag(true);
    // Drops a time left from an earlier pick, so the whole-day list opens without one.
    this.local.remove('booktym');
    if (!this.dayTapped) this.local.setbookdate(dateTextOf(this.clock.now()));
    void this.nav.push('stylist');
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }

  picked(entry: DayEntry): void {
    this.bukdate(entry.day, entry.date, entry.month, entry.year);
  }

  /** The visit position goes along, so only times at which a stylist who reaches it is free are offered. */
  private timesBody(date: string): RequestBody<'bookingtime'> {
    const latitude = this.local.getlat();
    const longitude = this.local.getlong();
    // Compared with null and undefined rather than by truthiness, because 0 is a valid coordinate:
    // latitude 51.5 with longitude 0 is still sent. If either is missing, neither goes along.
    const placed = latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined;
    return placed ? { schedule_date: date, latitude, longitude } : { schedule_date: date };
  }

  /**
   * Serves both the opening load and a tap on today; the two differ only in `options`, which
   * decide how a failure is shown.
   */
  private loadTimes(date: string, options: LoadingOptions): void {
    withLoading(
      this.overlays,
      () => this.service.postData('bookingtime', this.timesBody(date)),
      (reply) => {
        // The server answers false (or an empty value) when nothing is free that day.
        if (Array.isArray(reply) && reply.length > 0) {
          this.hideMessage.set(true);
          this.times.set(reply);
          this.hideTimes.set(false);
        } else {
          this.message.set(NO_TIMES_TODAY);
          this.hideMessage.set(false);
          this.hideTimes.set(true);
        }
      },
      options,
    );
  }
}
