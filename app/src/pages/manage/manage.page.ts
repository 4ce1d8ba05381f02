/*
 * Lists a stylist's reviews page by page and saves replies to them. Loading, paging and replying
 * all go through `send`, which posts to `artist_reviews` and replaces the screen's state with the
 * answer. The server's answer therefore decides which page, total and replies are shown; nothing
 * is changed locally beforehand.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { instantDayText } from '../../rules/date-time-text';

export interface ConsoleReview {
  id: number;
  name: string;
  rating_point: number;
  review: string;
  created_at: string;
  reply: string;
  replied_at: string;
}

/** The stylist's reviews, newest first, each with the reply customers see under it. */
@Component({
  selector: 'page-manage',
  templateUrl: 'manage.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'manage.page.css'],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    ConsoleFrameComponent,
    StarRatingComponent,
  ],
})
export class ManagePage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);

  reviews: ConsoleReview[] = [];
  total = 0;
  page = 1;
  pageSize = 50;
  loaded = false;
  /** Reply texts being written, by review id. */
  drafts: Record<number, string> = {};

  readonly dateText = instantDayText;

  ngOnInit(): void {
    this.send({ page: 1 });
  }

  get more(): boolean {
    // Compares the reviews covered so far with the total: page 1 of 50 with 51 reviews gives 50 <
    // 51, so there is more; with exactly 50 there is not.
    return this.page * this.pageSize < this.total;
  }

  next(): void {
    this.send({ page: this.page + 1 });
  }

  previous(): void {
    if (this.page > 1) this.send({ page: this.page - 1 });
  }

  /** Saves the written reply; an empty one removes the reply customers see. */
  reply(review: ConsoleReview): void {
    // Without a draft the present reply is used. `??` keeps an emptied draft as '', where `||`
    // would bring the old reply back and make removal impossible.
    const text = (this.drafts[review.id] ?? review.reply).trim();
    this.send(
      { action: 'reply', id: review.id, reply: text, page: this.page },
      text ? 'Reply saved. Customers see it under the review.' : 'Reply removed.',
    );
  }

  /**
   * The given fields are spread after `a_id`, and `done` is the toast to show once the answer has
   * been accepted; plain loading passes none.
   */
  private send(body: Record<string, unknown>, done?: string): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_reviews', { a_id: this.local.getArtist()?.id, ...body }),
      (reply) => {
        // A refusal leaves before any field is touched, so the list, page and drafts stay as they
        // were.
        if (reply?.success !== 'true') return this.overlays.errorAlert();
        this.reviews = Array.isArray(reply.reviews) ? reply.reviews : [];
        // Missing or non-numeric values fall back to 0 reviews, page 1 and 50 per page, which
        // keeps the sum in `more` free of NaN.
        this.total = Number(reply.total_count) || 0;
        this.page = Number(reply.page) || 1;
        this.pageSize = Number(reply.page_size) || 50;
        // Drafts start again from the stored replies of the new list, so texts typed but not sent
        // are replaced, on paging as well as on saving.
        this.drafts = Object.fromEntries(this.reviews.map((r) => [r.id, r.reply]));
        this.loaded = true;
        if (done) this.overlays.toast(done);
      },
    );
  }
}
