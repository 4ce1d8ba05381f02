/*
 * Lists the customer's bookings under a confirmed and a pending tab. Opening, re-entering and
 * switching tabs all go through `fetch`, which sets the layout at once but changes the list,
 * `success` and the remembered tab only when a usable reply arrives. Choosing a booking goes
 * through `open`, which leaves the record and its kind in the local store before the detail screen
 * is pushed.
 */
import type { Endpoint } from '../../providers/api/replies';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { withLoading } from '../../app/with-loading';
import { ReplacedBackButtonComponent } from '../../components/header-buttons/replaced-back-button.component';
import { LocalProvider } from '../../providers/local/local';
import { CancellationPolicyProvider } from '../../providers/service/cancellation-policy';
import { ServiceProvider } from '../../providers/service/service';
import { amountText } from '../../rules/amounts';
import { bookingMoney, statusText } from '../../rules/booking-money';
import { instantText, whenText } from '../../rules/date-time-text';
import { artistImageUrl } from '../../rules/media';
import { BookingRecord } from './booking-record';
import { BADGE_IMAGES, historyBadge } from './history-badge';

type Layout = 'confirmed' | 'pending';

/**
 * `satisfies` makes the compiler demand a valid endpoint for each layout, while `as const` keeps
 * the exact names as types instead of widening them to string.
 */
const ENDPOINTS = { confirmed: 'booking_history', pending: 'padding_booking_history' } as const satisfies Record<Layout, Endpoint>;

/** The customer's confirmed and pending bookings under two tabs. */
@Component({
  selector: 'page-orderhistory',
  templateUrl: 'orderhistory.page.html',
  styleUrl: 'orderhistory.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, ReplacedBackButtonComponent],
})
export class OrderhistoryPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly policies = inject(CancellationPolicyProvider);

  readonly layout = signal<Layout>('confirmed');
  readonly bookdata = signal<BookingRecord[]>([]);
  /** The last reply's `success`. */
  readonly success = signal<string | undefined>(undefined);

  /**
   * Angular templates reach only members of their component, so the imported helpers are exposed
   * as fields.
   */
  readonly amount = amountText;
  readonly when = whenText;
  readonly instant = instantText;
  readonly money = bookingMoney;
  readonly badgeImages = BADGE_IMAGES;
  readonly badge = historyBadge;

  /**
   * False until the first entry, which lets `ionViewWillEnter` tell the opening of the screen from
   * a return to it.
   */
  private shownBefore = false;

  ngOnInit(): void {
    // Only a stored true opens the pending tab; false and null both give confirmed. Passing false
    // for `remember` leaves the stored choice as it is.
    this.fetch(this.local.getpend() === true ? 'pending' : 'confirmed', false);
  }

  /**
   * Back from a booking returns to this screen rather than stacking a new one; the booking may
   * have been paid or cancelled meanwhile, so the shown list is asked for again.
   */
  ionViewWillEnter(): void {
    // Skipped on the first entry because `ngOnInit` has already sent the request; without the
    // check, opening the screen would fetch the list twice.
    if (this.shownBefore) this.fetch(this.layout(), false);
    this.shownBefore = true;
  }

  cnfbook(): void {
    this.fetch('confirmed', true);
  }

  pendbook(): void {
    this.fetch('pending', true);
  }

  confbok(record: BookingRecord): void {
    this.open(record, true);
  }

  pendbokpage(record: BookingRecord): void {
    this.open(record, false);
  }

  back(): void {
    void this.nav.backTo('myaccount');
  }

  /** The kept visit's discount is named once the policy's figures are known (no extra call for it here). */
  status(record: BookingRecord): string {
    // The percentage is undefined while no policy is loaded, and `statusText` is called with that.
    return statusText(record, this.policies.policy()?.lateStylistPercent);
  }

  picture(record: BookingRecord): string {
    return artistImageUrl(this.settings, record.image);
  }

  /** The newly chosen layout shows the previous list until the reply comes. */
  private fetch(layout: Layout, remember: boolean): void {
    this.layout.set(layout);
    const userId = this.local.getUser()?.id;
    withLoading(
      this.overlays,
      () => this.service.postData(ENDPOINTS[layout], { user_id: userId }),
      (reply) => {
        // A reply without `success` changes nothing but the layout set above: the previous list
        // and remembered tab stay.
        if (reply?.success === undefined || reply?.success === null) return;
        // Stored only after a usable reply, so a tab whose request failed is not the one the
        // screen opens on next time.
        if (remember) this.local.setpend(layout === 'pending');
        this.success.set(reply.success);
        // A missing or non-array list becomes an empty one: `{ success: 'false' }` clears the
        // bookings shown.
        this.bookdata.set(Array.isArray(reply.booking_detail) ? reply.booking_detail : []);
      },
    );
  }

  private open(record: BookingRecord, confirmed: boolean): void {
    // Both values are stored before the push, so they are in place when the detail screen starts.
    this.local.setord(confirmed);
    this.local.setbookdetail(record);
    void this.nav.push('bookhistorydetail');
  }
}
