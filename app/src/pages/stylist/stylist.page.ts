import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { optionsOutline, star } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { errorAlertUnlessSignedOut, withLoading } from '../../app/with-loading';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { RowRange, firstRows } from '../../components/row-window/row-range';
import { RowWindowDirective } from '../../components/row-window/row-window.directive';
import { StarIconsComponent } from '../../components/star-rating/star-icons.component';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { ArtistRecord, ListedArtist, withStars } from '../../rules/artist-record';
import { storeChosenStylist } from '../../rules/chosen-stylist';
import { artistImageUrl } from '../../rules/media';
import { TERMS_WINDOW_OPTIONS, termsUrl } from '../../rules/terms-window';
import { ListCall, PathFlags, SortKey, listFor, listOf, listRequest, moreToCome } from './stylist-calls';
import type { Reply } from '../../providers/api/replies';
import { amountText } from '../../rules/amounts';

const NO_AVAILABILITY = 'No availability at this time sorry';

type StarField = 'rating_point' | 'rate_avrege';

/** The list on screen: which call and sort key gave it, and how many of its pages are in. */
interface ShownList {
  call: ListCall;
  key: SortKey | undefined;
  stars: StarField;
  pages: number;
}

/** The stylists for the chosen service: previous ones, those in the area, or those free on a day or at a time. */
@Component({
  selector: 'page-stylist',
  templateUrl: 'stylist.page.html',
  styleUrl: 'stylist.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonIcon,
    IonButton,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AccountButtonComponent,
    StarIconsComponent,
    RowWindowDirective,
  ],
})
export class StylistPage implements OnInit {
  readonly amountText = amountText;
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly settings = inject(APP_SETTINGS);

  readonly previous_stylist = input<boolean | undefined>();

  readonly list = signal<ListedArtist[]>([]);
  readonly message = signal('');
  /** The server holds more of the list: the next page comes as the customer scrolls down. */
  readonly more = signal(false);
  /** Only the rows on screen are drawn (see RowWindowDirective). */
  readonly range = signal<RowRange>(firstRows(0));
  readonly rows = computed(() => this.list().slice(this.range().start, this.range().end));
  /** Replaced with each first page; the screen returns to the top of the new list. */
  readonly shownList = signal<ShownList | null>(null);
  private priceOrder = false;
  private ratingOrder = false;
  /** Taken once at load: later changes to the store do not move this screen's sort buttons. */
  private flags: PathFlags = { flag: null, artflag: null };

  constructor() {
    addIcons({ optionsOutline, star });
  }

  ngOnInit(): void {
    if (this.previous_stylist() === true) {
      this.load('recent_artist', undefined, (reply) => {
        if (reply?.success === 'true' && reply.artist_detail != null) this.show('recent_artist', undefined, 'rating_point', reply);
        else this.message.set('No previous stylist');
      });
      return;
    }
    this.flags = { flag: this.local.getflag(), artflag: this.local.getartflag() };
    const call = listFor(this.flags);
    if (call === 'stylist_asc_desc') {
      this.load(call, 'low', (reply) => {
        // The first area list must say success; its stars come from rating_point.
        if (reply?.success === 'true') this.show(call, 'low', 'rating_point', reply);
        else this.message.set(NO_AVAILABILITY);
      });
    } else {
      // The first whole-day request carries no sort key at all.
      const key = call === 'profile' ? 'low' : undefined;
      this.load(call, key, (reply) => this.takeList(call, key, reply, call === 'profile' ? 'Artist not available' : NO_AVAILABILITY));
    }
  }

  pricesort(): void {
    const key: SortKey = this.priceOrder ? 'low' : 'high';
    this.priceOrder = !this.priceOrder;
    this.sort(key);
  }

  ratedsort(): void {
    const key: SortKey = this.ratingOrder ? 'lowrate' : 'highrate';
    this.ratingOrder = !this.ratingOrder;
    this.sort(key);
  }

  profile(entry: ListedArtist): void {
    storeChosenStylist(this.local, entry);
    void this.nav.push('profile');
  }

  tnc(): void {
    this.browser.open(termsUrl(this.settings), '_blank', TERMS_WINDOW_OPTIONS);
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }

  image(entry: ArtistRecord): string {
    return artistImageUrl(this.settings, entry.image);
  }

  /**
   * Each list reloads its own call with the new key. A time list reloads `profile` even before a
   * time was ever picked on a schedule, so its sort buttons are never dead.
   */
  private sort(key: SortKey): void {
    const call = listFor(this.flags);
    this.load(call, key, (reply) => this.takeList(call, key, reply, NO_AVAILABILITY));
  }

  /**
   * The next page of the list on screen, asked for as the customer nears its end (no overlay: the
   * list shows its own spinner). A list replaced meanwhile by a sort drops the page.
   */
  loadMore(event: { target: { complete(): unknown } }): void {
    const done = () => void event.target.complete();
    const shown = this.shownList();
    if (!shown || !this.more()) {
      done();
      return;
    }
    const page = shown.pages + 1;
    this.service.postData(shown.call, listRequest(shown.call, this.local, shown.key, page)).then(
      (reply) => {
        done();
        if (this.shownList() !== shown) return;
        const next = reply?.success === 'false' ? [] : withStars(listOf(reply, shown.call), shown.stars);
        shown.pages = page;
        this.list.update((list) => [...list, ...next]);
        this.more.set(next.length > 0 && moreToCome(reply, this.list().length));
      },
      (reason) => {
        done();
        errorAlertUnlessSignedOut(this.overlays)(reason);
      },
    );
  }

  /** Anything but an explicit "false" counts as a list; a refusal keeps the list shown before. */
  private takeList(call: ListCall, key: SortKey | undefined, reply: Reply<ListCall>, refusal: string): void {
    if (reply?.success === 'false') this.message.set(refusal);
    else this.show(call, key, 'rate_avrege', reply);
  }

  /** A first page replaces the list on screen. */
  private show(call: ListCall, key: SortKey | undefined, stars: StarField, reply: Reply<ListCall>): void {
    const list = withStars(listOf(reply, call), stars);
    this.shownList.set({ call, key, stars, pages: 1 });
    this.list.set(list);
    this.more.set(moreToCome(reply, list.length));
  }

  private load<C extends ListCall>(call: C, key: SortKey | undefined, onReply: (reply: Reply<C>) => void): void {
    const body = listRequest(call, this.local, key);
    withLoading(this.overlays, () => this.service.postData(call, body), onReply);
  }
}
