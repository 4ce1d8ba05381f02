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
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { DateStripComponent } from '../../components/date-strip/date-strip.component';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { TimeSlotListComponent } from '../../components/time-slot-list/time-slot-list.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { DayEntry, DayGroup, buildStrip, dateText, dateTextOf, monthNumber, stripDay } from '../../rules/date-strip';
import { TwelveHourTime, scheduleTimes } from '../../rules/twelve-hour';

/** One stylist's free start times on a day of the coming year. */
@Component({
  selector: 'page-appointment',
  templateUrl: 'appointment.page.html',
  styleUrl: 'appointment.page.css',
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
export class AppointmentPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly clock = inject(Clock);

  bookingday: DayGroup[] = [];
  readonly schedule_time = signal<TwelveHourTime[]>([]);
  /** The last reply's `success`: "true", "false", or null before any reply. */
  readonly success = signal<string | null>(null);
  /** A day has been tapped on this screen; never reset while it lives. */
  selector = false;
  /** The whole-day footer is hidden. */
  Availiblity = true;
  readonly chosenTime = signal<string | null>(null);
  /**
   * The day whose schedule the screen opened on. A time picked without a day tap belongs to it, even
   * when the clock has passed midnight since: the times shown are that day's.
   */
  private openingDay = '';
  readonly shownSlots = computed(() => this.schedule_time().map((slot) => ({ time: slot.time, suffix: slot.ampm })));

  /** The day the strip marks and shows when the screen opens on a day chosen before it. */
  openingMark: string | null = null;

  ngOnInit(): void {
    const now = this.clock.now();
    this.bookingday = buildStrip(now);
    this.Availiblity = !(this.local.getflag() === true && Boolean(this.local.getbooktime()));
    this.selector = false;
    // From the whole-day list the customer already chose a day: the schedule opens on it, marked,
    // so a time tapped at once belongs to that day rather than to today.
    const chosen = this.local.getartflag() === true ? stripDay(this.bookingday, this.local.getbookdate()) : null;
    this.openingMark = chosen;
    this.openingDay = chosen ?? dateTextOf(now);
    this.askSchedule(this.openingDay);
  }

  bukdate(_day: string, date: number, month: string, year: number): void {
    this.local.setbookdate(dateText(year, monthNumber(month), date));
    const chosen = this.local.getbookdate();
    this.selector = true;
    this.askSchedule(chosen);
  }

  booktym(time: string, ampm: string): void {
    this.local.setbookflag(true);
    if (!this.selector) this.local.setbookdate(this.openingDay);
    this.local.setbooktime(time + ' ' + ampm);
    this.chosenTime.set(time + ' ' + ampm);
    void this.nav.push('address');
  }

  artist(): void {
    this.local.setartflag(true);
    this.overlays.loading().dismiss(500);
    if (!this.selector) this.local.setbookdate(this.openingDay);
    void this.nav.push('stylist');
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }

  picked(entry: DayEntry): void {
    this.bukdate(entry.day, entry.date, entry.month, entry.year);
  }

  private askSchedule(date: string): void {
    this.schedule_time.set([]);
    const latitude = this.local.getlat();
    const longitude = this.local.getlong();
    const body = {
      category_id: this.local.getcat_id(),
      u_id: this.local.getUser()?.id,
      schedule_date: date,
      artist_id: this.local.getart(),
      // Where the visit is: only times the stylist can travel to from their other visits are offered.
      ...(latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined ? { latitude, longitude } : {}),
    };
    withLoading(
      this.overlays,
      () => this.service.postData('stylist_event', body),
      (reply) => {
        this.success.set(reply?.success ?? null);
        if (reply?.success !== 'true') return;
        this.schedule_time.set(scheduleTimes(reply));
      },
    );
  }
}
