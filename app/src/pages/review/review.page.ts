import { Component, OnInit, inject } from '@angular/core';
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
    FormsModule, IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonList, IonItem, IonLabel,
    AccountButtonComponent, StarInputComponent,
  ],
})
export class ReviewPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  readonly data: ReviewForm = {};
  /** Stars last chosen; absent until the stars are touched. */
  rating: number | undefined;
  private record: Partial<BookingRecord> = {};

  ngOnInit(): void {
    this.record = this.local.getbookdetail() ?? {};
  }

  /** The rating control's change event. */
  rated(stars: number): void {
    this.rating = stars;
  }

  submit(data: ReviewForm): void {
    const record = this.record;
    // Stored before the server answers, so the booking reads as reviewed even when the reply is lost.
    this.local.setbookdetail(reviewedCopy(record));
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
        if (reply?.success === 'true') void this.nav.push('postcode');
      },
      { onFailure: 'silent' },
    );
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }
}
