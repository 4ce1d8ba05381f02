/*
 * Fetches the reviews of the stylist whose id is in the local store, once when the page starts,
 * and shows them as a list. It ends in one of three states: a list, the message "No reviews", or
 * neither when the request fails. The heading name is read from the store while the page is being
 * constructed, so the profile screen must have stored it by then.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';

/**
 * Nothing compares the entries with this shape: RatingPage only makes sure that the reply holds an
 * array. The rating may come as text, such as '5', or as a number.
 */
export interface ReviewEntry {
  name: string;
  rating_point: string | number;
  review: string;
  /** the stylist's answer; '' or absent when none */
  reply?: string;
}

/** What customers wrote about the chosen stylist. */
@Component({
  selector: 'page-rating',
  templateUrl: 'rating.page.html',
  styleUrl: 'rating.page.css',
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
    AccountButtonComponent,
    StarRatingComponent,
  ],
})
export class RatingPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  /**
   * An empty list with an empty message is both the state before the reply and the one after a
   * failed request.
   */
  readonly reviews = signal<ReviewEntry[]>([]);
  readonly message = signal('');
  /** The stylist's name as the profile stored it, for the heading of their replies. */
  readonly stylistName = String(this.local.getname() ?? '');

  ngOnInit(): void {
    // With nobody signed in, userid is undefined, and JSON leaves such a key out of the body.
    const body = { a_id: this.local.getart(), userid: this.local.getUser()?.id };
    // The silent option keeps a failed request from raising an alert; the overlay still closes and
    // both signals keep their starting values.
    withLoading(
      this.overlays,
      () => this.service.postData('get_review', body),
      (reply) => {
        // Success is the text 'true', so any other value, a boolean true included, gives "No
        // reviews" even if a list came along. A successful reply whose user_details is no array
        // gives an empty list without a message.
        if (reply?.success === 'true') this.reviews.set(Array.isArray(reply.user_details) ? reply.user_details : []);
        else this.message.set('No reviews');
      },
      { onFailure: 'silent' },
    );
  }

  acc(): void {
    void this.nav.push('myaccount');
  }
}
