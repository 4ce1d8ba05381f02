/*
 * Builds one stylist's page from two sources: values already in the local store, copied once in
 * ngOnInit, and a profile fetched from the server into the detail signal. The stored part is there
 * at the first render, while detail stays an empty record until the reply comes, or for good if
 * the request fails. The fetched name is written back to the store for the rating page. Most taps
 * just push another screen, but "Book Now" chooses its target from the stored time and flag.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { call, chevronForward, list, menu } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { errorAlertUnlessSignedOut } from '../../app/with-loading';
import { APP_SETTINGS } from '../../app/settings';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { StarIconsComponent } from '../../components/star-rating/star-icons.component';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { Dialler } from '../../platform/dialler/dialler';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { ArtistRecord } from '../../rules/artist-record';
import { artistImageUrl } from '../../rules/media';
import { oneDecimal } from '../../rules/stars';
import { TERMS_WINDOW_OPTIONS, termsUrl } from '../../rules/terms-window';
import { moreLinkText, needsMoreLink } from './long-text';
import { amountText } from '../../rules/amounts';

/** One stylist before booking: who they are, their rating, the chosen service at their price. */
@Component({
  selector: 'page-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
    AccountButtonComponent,
    StarIconsComponent,
  ],
})
export class ProfilePage implements OnInit {
  /**
   * Angular templates reach only members of the component, so imported functions are held as
   * fields.
   */
  readonly amountText = amountText;
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly dialler = inject(Dialler);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * These plain fields are filled synchronously in ngOnInit, before the template is first
   * rendered, so they need no signal.
   */
  rate: unknown = [];
  /** The stored rating to one decimal. */
  ratingShown = 0;
  review: unknown = null;
  price: unknown = null;
  subcatName = '';
  /**
   * A signal, because the reply arrives after the first render and setting it is what refreshes
   * the view. Starting from {} makes detail().fullname undefined rather than an error.
   */
  readonly detail = signal<Partial<ArtistRecord>>({});
  /**
   * Two flags, so that opening one long text leaves the other as it was.
   */
  readonly workExpanded = signal(false);
  readonly aboutExpanded = signal(false);

  readonly needsMoreLink = needsMoreLink;
  readonly moreLinkText = moreLinkText;

  constructor() {
    addIcons({ list, call, menu, chevronForward });
  }

  ngOnInit(): void {
    const artistId = this.local.getart();
    this.rate = this.local.getrate();
    // A stored '4.45' becomes 4.5. A value that gives NaN, such as 'n/a', is shown as 0, so the
    // template never prints NaN.
    const rating = oneDecimal(this.local.getrateingpoint());
    this.ratingShown = Number.isNaN(rating) ? 0 : rating;
    this.review = this.local.getreview();
    this.price = this.local.getprice();
    this.subcatName = this.local.getsubcat_name() ?? '';
    // No overlay covers the page meanwhile, since the stored values can already be read. A reply
    // without Artist_detail counts as an empty record, and a rejected request goes to the error
    // handler with detail and the stored name unchanged.
    this.service.postData('get_artist_profile', { artist_id: artistId }).then((reply) => {
      const detail: Partial<ArtistRecord> = reply?.Artist_detail ?? {};
      this.detail.set(detail);
      this.local.setname(detail.fullname);
    }, errorAlertUnlessSignedOut(this.overlays));
  }

  /**
   * Works on the work experience text; hideshow does the same for the other one.
   */
  show(): void {
    this.workExpanded.update((open) => !open);
  }

  hideshow(): void {
    this.aboutExpanded.update((open) => !open);
  }

  rating(): void {
    void this.nav.push('rating');
  }

  gallery(): void {
    void this.nav.push('gallery');
  }

  /**
   * The call isn't awaited, so the rejection has to be caught here or it would surface as an
   * unhandled one.
   */
  call(): void {
    // A phone without a dialler simply does nothing.
    this.dialler.call(this.settings.customerServiceTelephone).catch(() => undefined);
  }

  trmncnd(): void {
    this.browser.open(termsUrl(this.settings), '_blank', TERMS_WINDOW_OPTIONS);
  }

  /** "Book Now": straight to the address only when the booking began with a day and a time. */
  address(): void {
    // The time only has to be truthy, but the flag must be exactly true. '7:30 AM' with true goes
    // to the address; '7:30 AM' with false, the placeholder 1 with false, or no time with true all
    // go to the appointment screen, where a time can still be picked.
    const booktym = this.local.getbooktime();
    const flag = this.local.getflag();
    if (!booktym || flag !== true) void this.nav.push('appointment');
    else void this.nav.push('address');
  }

  acc(): void {
    void this.nav.push('myaccount');
  }

  /**
   * Reads the detail signal, so a template that calls it switches from the avatar to the stylist's
   * picture once the reply is set.
   */
  image(): string {
    return artistImageUrl(this.settings, this.detail().image);
  }
}
