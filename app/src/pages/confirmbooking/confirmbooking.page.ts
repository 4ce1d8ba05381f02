/*
 * Copies the gathered booking out of the local store once, on opening, and works on its own fields
 * from then on. The total lives in two places: sub_price keeps the figure before any code, and
 * price is what the customer would pay now. An accepted code changes price and applied together,
 * and removing it goes back to sub_price. Confirming splits the current price, keeps both parts in
 * fields and offers them in an alert, whose buttons pass a fresh snapshot of the booking to the
 * payment handoff.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { closeCircle, pricetag } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { withLoading } from '../../app/with-loading';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { NewBooking } from '../../payment/booking-check';
import { PaymentHandoff } from '../../payment/payment-handoff';
import { LocalProvider } from '../../providers/local/local';
import { CancellationPolicyProvider } from '../../providers/service/cancellation-policy';
import { ServiceProvider } from '../../providers/service/service';
import { Amount, amountText } from '../../rules/amounts';
import { confirmPolicy } from '../../rules/cancellation-texts';
import { clockText, dayText } from '../../rules/date-time-text';
import { artistImageUrl } from '../../rules/media';
import { AppliedCode, couponCheckBody, couponOutcome, couponRemovalAlert, rewardCodeDue } from '../../rules/promo-code';
import { depositAlertMessage, newBookingDeposit } from './deposit-offer';
import type { Id } from '../../providers/api/replies';

/** The last screen before payment: the booking as gathered, promo codes, and the choice of how to pay. */
@Component({
  selector: 'page-confirmbooking',
  templateUrl: 'confirmbooking.page.html',
  styleUrl: 'confirmbooking.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
    AccountButtonComponent,
  ],
})
export class ConfirmbookingPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly handoff = inject(PaymentHandoff);
  private readonly policies = inject(CancellationPolicyProvider);

  item: unknown = null;
  artistid: Id | null = null;
  booktime = '';
  bookdate = '';
  servetime: unknown = null;
  /**
   * The total before any code. Nothing writes to it after ngOnInit, which is what lets promochk
   * restore the price.
   */
  sub_price: Amount = null;
  /** The current total, after any code. */
  readonly price = signal<Amount>(null);
  telephone = '';
  addrss = '';
  postcode = '';
  /**
   * Travels with the address to payment but is not part of addressLine.
   */
  msg: string | undefined;
  maincategoryid: unknown = null;
  readonly artistname = signal('');
  readonly image = signal('');
  /**
   * The code behind the current price, or null when there is none; booking() sends it along, so it
   * must change whenever price does.
   */
  readonly applied = signal<AppliedCode | null>(null);
  /**
   * The two parts of the latest offer, set by cnfbook: what is paid now, then what is left for the
   * visit.
   */
  depositpaid: Amount = null;
  amtpaid: Amount = null;
  /** The applied-code block is shown. */
  readonly promcode = signal(false);
  /** The "Enter promo code" entry is hidden. */
  readonly pramcde = signal(false);

  readonly amountText = amountText;
  readonly dayText = dayText;
  readonly clockText = clockText;

  /**
   * Ionicons finds icons by their registered names, so those the template uses are registered
   * before it renders.
   */
  constructor() {
    addIcons({ closeCircle, pricetag });
  }

  /**
   * Worked out on each read, so it follows image once the stylist's profile has arrived.
   */
  get picture(): string {
    return artistImageUrl(this.settings, this.image());
  }

  /** The cancellation policy in the server's figures; null until they have come. */
  get policy(): { title: string; text: string } | null {
    const figures = this.policies.policy();
    return figures ? confirmPolicy(figures) : null;
  }

  /**
   * Empty parts are not dropped: with no postcode the line still ends in a comma.
   */
  get addressLine(): string {
    return [this.telephone, this.addrss, this.postcode].join(',');
  }

  /**
   * Store values are copied before any request leaves, because the reply handlers rely on them:
   * the reward check needs maincategoryid, and applying a code needs price.
   */
  ngOnInit(): void {
    this.promcode.set(false);
    this.pramcde.set(false);
    this.item = this.local.getsubcat_name();
    this.artistid = this.local.getart();
    this.booktime = this.local.getbooktime();
    this.bookdate = this.local.getbookdate();
    this.servetime = this.local.getservetime();
    this.sub_price = this.local.getprice();
    // Both totals start equal and part only when a code is accepted.
    this.price.set(this.local.getprice());
    // With no stored address the parts are undefined, which join turns into empty text, so
    // addressLine reads ",,".
    const address = this.local.getaddress() ?? {};
    this.telephone = address.phone;
    this.addrss = address.addrss;
    this.postcode = address.postcode;
    this.msg = address.msg;
    this.maincategoryid = this.local.getmaincat_id();
    // Not waited for; the policy getter gives null until the figures are there.
    this.policies.load();

    // The requests below run side by side and may be answered in any order, so neither handler
    // uses the other's result.
    const uid = this.local.getUser()?.id;
    this.service.postData('get_profile', { uid }).then((reply) => {
      // A full stamp card on the main category the reward covers applies the reward code by itself.
      if (rewardCodeDue(reply?.user_details?.stamps, this.maincategoryid)) this.applycoupon(this.settings.rewardCouponCode);
    });
    this.service.postData('get_artist_profile', { artist_id: this.artistid }).then((reply) => {
      // A reply without a stylist leaves the name and picture name empty rather than undefined.
      this.artistname.set(reply?.Artist_detail?.fullname ?? '');
      this.image.set(reply?.Artist_detail?.image ?? '');
    });
  }

  /**
   * Prompts for a code and passes it on as typed; if no value comes back, an empty text is sent
   * for the server to judge.
   */
  codeofpromo(): void {
    const apply = (values: Record<string, string>) => this.applycoupon(values['code'] ?? '');
    this.overlays.alert({
      header: 'PromoCode',
      inputs: [{ name: 'code', placeholder: 'Enter your promo code' }],
      // "apply" is also the cancel action: closing the alert by tapping beside it applies what was typed.
      buttons: [{ text: 'apply', role: 'cancel', handler: apply }],
    });
  }

  /**
   * Used by both the prompt and the automatic reward. The server judges the code, couponOutcome
   * turns its reply into a new total, and the page changes only on acceptance: with 25 and a
   * discount of 10, price becomes 15.
   */
  applycoupon(code: string): void {
    const body = couponCheckBody(this.local.getUser()?.id, this.price(), code, this.local.getcat_id());
    withLoading(
      this.overlays,
      () => this.service.postData('check_couponcode', body),
      (reply) => {
        const outcome = couponOutcome(reply, this.price());
        // Comes before the acceptance check, because a refusal can carry a message too.
        if (outcome.toast) this.overlays.toast(outcome.toast);
        // A refused code leaves the total, any earlier code and both flags as they were.
        if (!outcome.accepted) return;
        // These four change together: the total, the code that explains it, the block that shows
        // it and the hidden entry for another.
        this.applied.set(outcome.code);
        this.price.set(outcome.total);
        this.promcode.set(true);
        this.pramcde.set(true);
      },
      { onFailure: 'silent' },
    );
  }

  /**
   * Asks first; the callback runs only when the customer agrees.
   */
  promochk(): void {
    this.overlays.alert(
      couponRemovalAlert(() => {
        // Restored from sub_price rather than by adding the discount back, since a total held at
        // zero has lost the difference: 10.2 less 10.5 gives 0, and adding 10.5 would give 10.5.
        this.price.set(this.sub_price);
        this.applied.set(null);
        this.promcode.set(false);
        this.pramcde.set(false);
      }),
    );
  }

  /**
   * Splits the price as it stands after any code, so 25 is offered as 7.50 now and 17.50 at the
   * visit. Nothing is sent until a button is tapped.
   */
  cnfbook(): void {
    const { deposit, rest } = newBookingDeposit(this.price());
    // Stored before the alert opens, because deposit() reads depositpaid when its button is
    // tapped.
    this.depositpaid = deposit;
    this.amtpaid = rest;
    this.overlays.alert({
      message: depositAlertMessage(deposit, rest),
      buttons: [
        { text: 'PAY DEPOSIT', handler: () => this.deposit() },
        { text: 'PAY IN FULL', handler: () => this.payment() },
      ],
    });
  }

  /**
   * The booking still carries the full price; the part to be paid now goes beside it. Relies on
   * cnfbook having set depositpaid.
   */
  deposit(): void {
    this.handoff.depositNew(this.booking(), this.depositpaid);
  }

  payment(): void {
    this.handoff.payNew(this.booking());
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }

  /**
   * Takes the booking as it is at the moment of the tap. Both totals go along, so payment can tell
   * the price before the code from the price after it; a null code means that no code fields are
   * sent.
   */
  private booking(): NewBooking {
    return {
      bookdate: this.bookdate,
      booktime: this.booktime,
      address: { phone: this.telephone, addrss: this.addrss, postcode: this.postcode, msg: this.msg },
      artistid: this.artistid,
      price: this.price(),
      sub_price: this.sub_price,
      code: this.applied(),
    };
  }
}
