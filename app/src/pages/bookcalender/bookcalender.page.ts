/*
 * Shows a stylist which days hold visits, lists the visits of a tapped day, and lets them report
 * running late or cancel. Marks and day lists come from the same 'artist_bookings' call, told
 * apart by a month range or a single date. An action is confirmed in an alert first, then sent,
 * and the list changes only from the server's reply. The cancellation policy loads beside all this
 * and affects only the wording.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Clock } from '../../app/clock';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { DatetimeAriaDirective } from '../../components/datetime-aria/datetime-aria.directive';
import { LocalProvider } from '../../providers/local/local';
import { CancellationPolicyProvider } from '../../providers/service/cancellation-policy';
import { ServiceProvider } from '../../providers/service/service';
import { amountText } from '../../rules/amounts';
import { ConsoleVisit, visitMoneyText, visitOpen, visitStatusText, visitTimeText } from '../../rules/console-visit';
import { shortDayText } from '../../rules/date-time-text';
import type { Id } from '../../providers/api/replies';

/** How far the calendar reaches: the month before this one and a year ahead. */
export const CALENDAR_MONTHS = 13;

/**
 * Has the shape that Ionic's datetime accepts for a highlighted date.
 */
export interface DayMark {
  date: string;
  textColor: string;
  backgroundColor: string;
}

/**
 * Uses local date parts, because toISOString() could shift the day to its UTC neighbour.
 */
function isoDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The stylist's month calendar: days with visits are marked, and a chosen day lists its visits. */
@Component({
  selector: 'page-bookcalender',
  templateUrl: 'bookcalender.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'bookcalender.page.css'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonDatetime,
    ConsoleFrameComponent,
    DatetimeAriaDirective,
  ],
})
export class BookcalenderPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);
  private readonly clock = inject(Clock);
  private readonly policies = inject(CancellationPolicyProvider);

  marks: DayMark[] = [];
  /** The chosen day, 'YYYY-MM-DD', and its visits once they have come. */
  selected: string | null = null;
  /**
   * Null means no reply yet for the chosen day, while an empty array means the day has no visits.
   */
  visits: ConsoleVisit[] | null = null;
  readonly min: string;
  readonly max: string;

  readonly dateText = shortDayText;
  readonly timeText = visitTimeText;
  readonly paidText = visitMoneyText;
  readonly open = visitOpen;

  constructor() {
    const today = this.clock.now();
    // Date carries an out-of-range month over, so in January this gives December of the year
    // before. Fixing the day at 1 avoids an overflow from the 31st into a later month.
    const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    this.min = isoDate(first);
    // Day 0 is the last day of the month before. With a first month of February 2019, adding 13
    // points at March 2020, and day 0 steps back to 29 February 2020.
    this.max = isoDate(new Date(first.getFullYear(), first.getMonth() + CALENDAR_MONTHS, 0));
  }

  ngOnInit(): void {
    this.loadMarks();
    // The late discount is worded from the server's figures; without them the texts say "a discount".
    this.policies.get(() => undefined);
  }

  statusText(visit: ConsoleVisit): string {
    // The stylist's own cancellation gets its own words; other cases use the shared text, with an
    // undefined percentage until the policy has come.
    return visit.status === 4 && visit.cancelled_by === 'stylist'
      ? 'Cancelled by you'
      : visitStatusText(visit.status, this.policies.policy()?.lateStylistPercent);
  }

  /** A day tapped on the calendar: its visits, the cancelled ones included. */
  onDaySelect(value: unknown): void {
    // Ionic's datetime can also report null or an array, and both are ignored here.
    // '2019-03-12T00:00:00' is cut to '2019-03-12'.
    const day = typeof value === 'string' ? value.slice(0, 10) : null;
    if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return;
    // Set before the request, since the reply handler compares against it to drop an answer for a
    // day no longer chosen.
    this.selected = day;
    // Clears the previous day's list so it cannot appear under the new date while loading.
    this.visits = null;
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_bookings', { a_id: this.artistId(), date: day }),
      (reply) => {
        if (reply?.success !== 'true') return this.overlays.errorAlert();
        // A later tap may have chosen another day meanwhile.
        if (this.selected === day) this.visits = reply.visits ?? [];
      },
    );
  }

  private lateDiscount(): string {
    // Read when the alert opens, so a policy that arrives later shows up the next time. Only
    // undefined counts as unknown; a percentage of 0 would be shown as a figure.
    const percent = this.policies.policy()?.lateStylistPercent;
    return percent === undefined ? 'a discount' : `${percent}% off`;
  }

  /**
   * Only asks; the request goes out from the handler of the confirming button, and the other
   * button has none.
   */
  late(visit: ConsoleVisit): void {
    this.overlays.alert({
      header: 'Running late?',
      message: `${visit.customer} will be told at once, and may cancel for a full refund or keep the visit at ${this.lateDiscount()}.`,
      buttons: [
        { text: 'Not now', role: 'cancel' },
        { text: 'Mark me late', handler: () => this.update(visit, 'late', `Marked as running late. ${visit.customer} has been told.`) },
      ],
    });
  }

  /**
   * Works like late(), with the amount already paid shown so the stylist sees what will be
   * refunded.
   */
  cancel(visit: ConsoleVisit): void {
    this.overlays.alert({
      header: 'Cancel this visit?',
      message: `${visit.customer} will be refunded everything paid (£${amountText(visit.amount_paid)}) and told by e-mail.`,
      buttons: [
        { text: 'Keep it', role: 'cancel' },
        { text: 'Cancel visit', handler: () => this.update(visit, 'cancel', `Visit cancelled. ${visit.customer} is refunded in full.`) },
      ],
    });
  }

  /**
   * The text in `done` is written by the caller but shown only once the server has accepted the
   * action.
   */
  private update(visit: ConsoleVisit, action: 'late' | 'cancel', done: string): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_booking_update', { a_id: this.artistId(), book_id: visit.book_id, action }),
      (reply) => {
        // The server's own reason is preferred. Returning here leaves the list and the marks
        // untouched.
        if (reply?.success !== 'true') return this.overlays.toast(reply?.message || 'This visit could not be changed.');
        // Swaps in the server's version of the one visit with this id; if the reply carries none,
        // the old entry stays.
        this.visits = (this.visits ?? []).map((v) => (v.book_id === visit.book_id ? (reply.visit ?? v) : v));
        this.overlays.toast(done);
        // A cancellation may change which days hold visits, so the marks are fetched again;
        // running late moves nothing.
        if (action === 'cancel') this.loadMarks();
      },
    );
  }

  /**
   * Asks from the month of `min`, such as '2019-02', for as many months as the calendar spans, so
   * the marks cover exactly the days that can be shown.
   */
  private loadMarks(): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_bookings', { a_id: this.artistId(), month: this.min.slice(0, 7), months: CALENDAR_MONTHS }),
      (reply) => {
        if (reply?.success !== 'true') return this.overlays.errorAlert();
        // Only the date of each entry is used, so a day looks the same with one visit or several.
        // A reply without days clears the marks.
        this.marks = (reply.days ?? []).map((d: { date: string }) => ({ date: d.date, textColor: '#ffffff', backgroundColor: '#7b2d8e' }));
      },
    );
  }

  /**
   * Read from storage on each call, and undefined when no artist is stored.
   */
  private artistId(): Id | undefined {
    return this.local.getArtist()?.id;
  }
}
