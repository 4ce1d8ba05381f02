/*
 * Starts a new booking by letting the customer choose a service from the catalogue. Opening the
 * screen first clears the keys of an earlier booking and then loads the categories into a signal.
 * Tapping a category header stores its id and toggles its row; tapping a service stores its id,
 * name and duration and moves on to the booking options. The screens after this one read those
 * values from the local store, so they must be written before the navigation.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { withLoading } from '../../app/with-loading';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { BOOKING_KEYS, LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { serviceImageUrl } from '../../rules/media';

/**
 * A bookable service within a category. Its duration is display text such as '45 mins', not a
 * number to calculate with.
 */
export interface ServiceSubcategory {
  sub_id: string | number;
  main_category_id: string | number;
  subcategory_name: string;
  subcategory_time: string;
}

export interface ServiceCategory {
  id: string | number;
  category_name: string;
  category_icon: string;
  /**
   * May be absent, so a reader has to allow for undefined as well as an empty list.
   */
  subcategories?: ServiceSubcategory[];
}

/** The service catalogue: categories that open to their bookable services. */
@Component({
  selector: 'page-services',
  templateUrl: 'services.page.html',
  styleUrl: 'services.page.css',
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
    AccountButtonComponent,
  ],
})
export class ServicesPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly settings = inject(APP_SETTINGS);

  readonly categories = signal<ServiceCategory[]>([]);
  /** Which categories' service lists are open, by row position. */
  readonly open = signal<ReadonlySet<number>>(new Set());
  /** The service picked last on this screen, shown checked. */
  readonly chosen = signal<string | number | null>(null);

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    // A new booking starts here: nothing of an earlier one may leak into it.
    this.local.remove(...BOOKING_KEYS);
    // The user id is sent as the whole body. A reply whose choose_service is not an array gives an
    // empty catalogue instead of breaking the template's loop.
    withLoading(
      this.overlays,
      () => this.service.postData('get_service', this.local.getUser()?.id),
      (reply) => this.categories.set(Array.isArray(reply?.choose_service) ? reply.choose_service : []),
      { delayMs: 100 },
    );
  }

  /**
   * Handles a tap on a category header. The id is stored whether the tap opens or closes the row,
   * so the store holds the header tapped last.
   */
  book(position: number, id: string | number): void {
    this.local.setmaincat_id(id);
    // A signal compares by identity, so changing the present set in place would notify nobody.
    // With rows {0, 1} open, a tap on 0 sets a new set {1}.
    const open = new Set(this.open());
    if (open.has(position)) open.delete(position);
    else open.add(position);
    this.open.set(open);
  }

  alt(sub_id: string | number, _main_category_id: string | number, subcategory_name: string, subcategory_time: string): void {
    this.chosen.set(sub_id);
    // The id stored as cat_id is that of the service, not of its category; the category's id went
    // to maincat_id in `book`.
    this.local.setcat_id(sub_id);
    this.local.setsubcat_name(subcategory_name);
    this.local.setservetime(subcategory_time);
    void this.nav.push('bookaservice');
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }

  /**
   * Only the icon's file name comes with the category; the settings supply what is needed to make
   * a full address of it.
   */
  image(category: ServiceCategory): string {
    return serviceImageUrl(this.settings, category.category_icon);
  }
}
