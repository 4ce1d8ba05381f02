import { Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { StarInputComponent } from '../../components/star-input/star-input.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { whenText } from '../../rules/date-time-text';
import { BookingRecord } from '../orderhistory/booking-record';
import { reviewedCopy } from './review-copy';

export interface ReviewForm {
  /** Absent until something is typed. */
  shareexp?: string;
}

/** Stars and a few words about the stylist of the booking stored under "bookingdetail". */
@Component({
  selector: 'page-review',
  templateUrl: 'review.page.html',
  styleUrl: 'review.page.css',
  imports: [
    FormsModule,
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
    StarInputComponent,
  ],
})
export class ReviewPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  /** Opened at start-up for a visit awaiting its review: "Not now" leads on to a new booking. */
  readonly startup = input(false);

  readonly data: ReviewForm = {};
  /** Stars last chosen; absent until the stars are touched. */
  rating: number | undefined;
  private record: Partial<BookingRecord> = {};
  /** Which visit is reviewed: "Blow Dry with Jess Taylor", "Tue 12 Jan 2027, 10:00 am". */
  visit = { what: '', when: '' };

  ngOnInit(): void {
    this.record = this.local.getbookdetail() ?? {};
    const service = Array.isArray(this.record.service) ? this.record.service[0]?.category_name : undefined;
    this.visit = {
      what: [service, this.record.fullname].filter(Boolean).join(' with '),
      when: whenText(this.record.book_date, this.record.book_time),
    };
  }

  /** The rating control's change event. */
  rated(stars: number): void {
    this.rating = stars;
  }

  /** A review needs its stars; the booking reads as reviewed only once the server has taken it. */
  submit(data: ReviewForm): void {
    if (this.rating === undefined) return this.overlays.toast('Please choose a star rating.');
    const record = this.record;
    const body = {
      book_id: record.book_id,
      a_id: record.artist_id,
      review: data.shareexp ? data.shareexp : undefined,
      u_id: this.local.getUser()?.id,
      rating_point: this.rating,
    };
    withLoading(
      this.overlays,
      () => this.service.postData('artist_review', body),
      (reply) => {
        if (reply?.success !== 'true') {
          this.overlays.toast(
            typeof reply?.error === 'string' && reply.error ? reply.error : 'Your review could not be sent. Please try again.',
          );
          return;
        }
        this.local.setbookdetail(reviewedCopy(record));
        this.overlays.toast('Thank you for your review.');
        void this.nav.push('postcode');
      },
    );
  }

  /** At start-up: leave the review for now (it is asked again at the next start, a few times). */
  notnow(): void {
    void this.nav.setRoot('postcode');
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }
}
