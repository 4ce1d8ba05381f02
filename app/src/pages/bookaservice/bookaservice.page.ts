import { Component, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { APP_SETTINGS } from '../../app/settings';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { StarIconsComponent } from '../../components/star-rating/star-icons.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { ArtistRecord, ListedArtist, withStars } from '../../rules/artist-record';
import { storeChosenStylist } from '../../rules/chosen-stylist';
import { artistImageUrl } from '../../rules/media';
import { BOOKING_OPTIONS, BookingOption } from './booking-options';
import { amountText } from '../../rules/amounts';

/** Booking options: how to find a stylist for the chosen service, or a stylist by name. */
@Component({
  selector: 'page-bookaservice',
  templateUrl: 'bookaservice.page.html',
  styleUrl: 'bookaservice.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    AccountButtonComponent,
    StarIconsComponent,
  ],
})
export class BookaservicePage implements OnInit {
  readonly amountText = amountText;
  private readonly nav = inject(Navigator);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly settings = inject(APP_SETTINGS);

  readonly options = BOOKING_OPTIONS;
  searchText = '';
  /**
   * This signal and hideResults are kept opposite: one list shows while the other is hidden, and
   * both are set together.
   */
  readonly hideOptions = signal(false);
  readonly hideResults = signal(true);
  readonly results = signal<Array<ArtistRecord | ListedArtist>>([]);
  /** The option used last, shown ticked and greyed. */
  readonly marked = signal<BookingOption['id'] | null>(null);
  private searchAnswered = false;

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    this.hideResults.set(true);
    this.hideOptions.set(false);
    this.service.getData('stylist').then((reply) => {
      // Only a stand-in until the first search reply; a late one must not replace search results.
      if (!this.searchAnswered) this.results.set(Array.isArray(reply?.stylistandArtist) ? reply.stylistandArtist : []);
    });
    // A time chosen earlier, such as '7:30 AM', is kept; only an empty value is replaced.
    if (!this.local.getbooktime()) this.local.setbooktime(1);
  }

  stylist(): void {
    // Both flags are cleared, so a value left by an earlier appointment or search choice does not
    // carry over.
    this.local.setflag(false);
    this.local.setartflag(false);
    this.marked.set('stylist');
    void this.nav.push('stylist');
  }

  appointment(): void {
    // Only this flag is written; the artist flag keeps whatever it held.
    this.local.setflag(true);
    this.marked.set('appointment');
    void this.nav.push('apointment');
  }

  prev_stylist(): void {
    this.marked.set('prev_stylist');
    // Opens the same screen as stylist(), and the parameter is what tells the two apart. No flag
    // is changed.
    void this.nav.push('stylist', { previous_stylist: true });
  }

  /** Every key release searches, an empty text included; replies land in the order they arrive. */
  getItems(text: string): void {
    this.searchText = text;
    // Switched before the request goes out, so the view follows the typing at once: 'J' hides the
    // options, and an empty text brings them back.
    this.hideOptions.set(text !== '');
    this.hideResults.set(text === '');
    this.local.setflag(false);
    // Read afresh for each search, so a changed category or position is picked up. The user id is
    // undefined when nobody is stored.
    const body = {
      latitude: this.local.getlat(),
      longitude: this.local.getlong(),
      name: text,
      category_id: this.local.getcat_id(),
      u_id: this.local.getUser()?.id,
    };
    this.service.postData('artis_filter', body).then((reply) => {
      // Set on any reply, even one without matches, since an empty search result must not be
      // overwritten either.
      this.searchAnswered = true;
      this.results.set(withStars(reply?.Artist_filter, 'rating_point'));
    });
  }

  artbook(entry: ListedArtist): void {
    // The stylist's details go into storage before the push, because the profile route is given no
    // parameters.
    storeChosenStylist(this.local, entry);
    this.local.setartflag(true);
    void this.nav.push('profile');
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }

  run(option: BookingOption): void {
    // Each option id is also the name of a method here, so renaming one means renaming the other.
    // The called methods take no arguments.
    this[option.id]();
  }

  thumbnail(option: BookingOption): string {
    // The tick replaces the option's own picture while it is the marked one, so at most one row
    // shows it.
    return 'assets/imgs/' + (this.marked() === option.id ? 'velora-icon-right-sign1.png' : option.thumbnail);
  }

  /** The option used last is greyed; this grey still reads at 5.7:1 on white. */
  colour(option: BookingOption): string {
    return this.marked() === option.id ? '#666' : '#000';
  }

  image(entry: ArtistRecord): string {
    return artistImageUrl(this.settings, entry.image);
  }
}
