/*
 * Loads, edits and saves a stylist's weekly hours together with dated exceptions. The same
 * 'artist_hours' call serves both ways: with only the artist id it reads, and with a week and
 * changes it saves. Edits touch only the local day rows and change list until save() sends them
 * all. Every successful reply goes through show(), which rebuilds both from the server's answer,
 * so anything the server altered replaces what was typed.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { add, remove, trash } from 'ionicons/icons';
import { Clock } from '../../app/clock';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { DatedChange, DayRow, WEEK_DAYS, changeText, hoursText, nextWindow, toDayRows, toWeek } from './schedule-form';
import { shortDayText } from '../../rules/date-time-text';

export { WEEK_DAYS } from './schedule-form';

/**
 * Built from the local date parts, since toISOString() would give the UTC day, which can differ
 * near midnight. getMonth() counts from 0, so March is 2 and becomes "03".
 */
function isoDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The stylist's weekly hours, days off and one-off changes: what customers can book. A save
 * replaces them all at once; the server refuses one that would leave a confirmed visit outside.
 */
@Component({
  selector: 'page-availibility',
  templateUrl: 'availibility.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'availibility.page.css'],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    ConsoleFrameComponent,
  ],
})
export class AvailibilityPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);
  private readonly clock = inject(Clock);

  readonly weekDays = WEEK_DAYS;
  /**
   * Rows are edited in place by the methods below, and the whole array is replaced when a reply is
   * shown.
   */
  days: DayRow[] = [];
  changes: DatedChange[] = [];
  /**
   * Turns true at the first successful reply, which tells an unloaded week from one with every day
   * closed.
   */
  loaded = false;
  selectedDay = '';
  /** The one-off change being added. */
  draft: DatedChange = { date: '', kind: 'off', start_time: '10:00', end_time: '14:00' };
  readonly today: string;

  /**
   * Plain functions held as fields, because a template can reach only members of its class.
   */
  readonly hoursText = hoursText;
  readonly changeText = changeText;
  readonly dateText = shortDayText;

  constructor() {
    addIcons({ add, remove, trash });
    this.today = isoDate(this.clock.now());
  }

  ngOnInit(): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_hours', { a_id: this.local.getArtist()?.id }),
      (reply) => (reply?.success === 'true' ? this.show(reply) : this.overlays.errorAlert()),
    );
  }

  /** A day row shows or hides its slot panel. */
  time(day: DayRow): void {
    day.open = !day.open;
  }

  /** "select day" opens that day's panel. */
  chooseDay(name: string): void {
    const day = this.days.find((d) => d.name === name);
    // A name that matches no row, such as the initial empty text, does nothing.
    if (day) day.open = true;
  }

  addWindow(day: DayRow): void {
    // The new stretch follows the last one: after an end of 13:00 it is 14:00 to 15:00, and a day
    // without any gets 09:00 to 17:00.
    day.windows.push(nextWindow(day.windows));
    day.open = true;
  }

  removeWindow(day: DayRow, index: number): void {
    // Removing the last stretch leaves an empty list, which is how a closed day is represented.
    day.windows.splice(index, 1);
  }

  addChange(): void {
    const { date, kind } = this.draft;
    // The fixed format has to be checked first, because the next test and the sort below compare
    // dates as text.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return this.overlays.toast('Choose the date first.');
    // Text order equals date order for zero-padded dates: with today '2019-03-09', '2019-03-08' is
    // refused and today itself passes.
    if (date < this.today) return this.overlays.toast('Choose today or a later date.');
    // Only a second day off is turned away; extra hours may share a date with other entries.
    if (kind === 'off' && this.changes.some((c) => c.date === date && c.kind === 'off'))
      return this.overlays.toast('That day is off already.');
    // A day off carries null times whatever the draft still holds.
    const change: DatedChange =
      kind === 'off'
        ? { date, kind, start_time: null, end_time: null }
        : { date, kind, start_time: this.draft.start_time, end_time: this.draft.end_time };
    // Sorting works on a fresh array, and entries on the same date keep the order in which they
    // were added.
    this.changes = [...this.changes, change].sort((a, b) => a.date.localeCompare(b.date));
    // Only the date is cleared, so the kind and times are ready for the next entry.
    this.draft = { ...this.draft, date: '' };
  }

  removeChange(index: number): void {
    // Removed by position, as the entries kept here have no id.
    this.changes = this.changes.filter((_, i) => i !== index);
  }

  /** Saves the whole schedule; what the screen shows afterwards is what the server kept. */
  save(): void {
    // toWeek() flattens the rows, so a closed day contributes no entry at all.
    const body = { a_id: this.local.getArtist()?.id, week: toWeek(this.days), changes: this.changes };
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_hours', body),
      (reply) => {
        // Returning before show() is what keeps the edits on screen after a refusal.
        if (reply?.success !== 'true') {
          return this.overlays.alert({
            header: 'Not saved',
            message: reply?.message || 'Your hours could not be saved.',
            buttons: [{ text: 'OK' }],
          });
        }
        this.show(reply);
        this.overlays.toast('Your hours are saved. Customers can book them now.');
      },
    );
  }

  private show(reply: { week?: unknown; changes?: unknown }): void {
    // Collected before the rows are replaced, because toDayRows() returns every row closed. On the
    // first load there are no rows, so all start closed.
    const open = new Set(this.days.filter((d) => d.open).map((d) => d.weekday));
    this.days = toDayRows(Array.isArray(reply.week) ? reply.week : []).map((d) => ({ ...d, open: open.has(d.weekday) }));
    // Copies just the four fields a save sends back, and turns missing times into null so both
    // cases look alike.
    this.changes = (Array.isArray(reply.changes) ? reply.changes : []).map((c: DatedChange) => ({
      date: c.date,
      kind: c.kind,
      start_time: c.start_time ?? null,
      end_time: c.end_time ?? null,
    }));
    this.loaded = true;
  }
}
