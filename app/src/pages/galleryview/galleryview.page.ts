/*
 * Shows the handed-over portfolio in a Swiper element, starting from the tapped picture. The title
 * position is set at once from the index, while the slider itself is moved a little later by a
 * timer; after that, slide changes flow back through `onSlideChange` into `position`. Indexes
 * count from 0 throughout and become 1-based only when `position` is set.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import type { SwiperContainer } from 'swiper/element/bundle';
import '../../components/swiper/swiper-element';
import { APP_SETTINGS } from '../../app/settings';
import { PortfolioEntry } from '../../rules/artist-record';
import { portfolioImageUrl } from '../../rules/media';
import { ItemData } from './item-data';

/** One portfolio picture at a time, swiped, its position in the title. */
@Component({
  selector: 'page-galleryview',
  templateUrl: 'galleryview.page.html',
  styleUrl: 'galleryview.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GalleryviewPage implements OnInit, OnDestroy {
  private readonly settings = inject(APP_SETTINGS);
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly itemdata = input<ItemData>({ img: [], index: 0, length: 0 });
  /** The visible picture, counted from 1. */
  readonly position = signal(1);

  ngOnInit(): void {
    const index = this.itemdata().index;
    this.position.set(index + 1);
    // The slider is looked up when the timer fires, not now, because the view has not been
    // rendered yet in `ngOnInit`. If it is still absent, the `?.` chain does nothing. The 500 is
    // the length of the slide animation in milliseconds.
    this.timer = setTimeout(() => this.slides()?.nativeElement.swiper?.slideTo(index, 500), 100);
  }

  ngOnDestroy(): void {
    // Leaving within the first 100 ms would otherwise let the callback run on a destroyed page.
    clearTimeout(this.timer);
  }

  slideChanged(index: number): void {
    this.position.set(index + 1);
  }

  onSlideChange(): void {
    const swiper = this.slides()?.nativeElement.swiper;
    if (swiper) this.slideChanged(swiper.activeIndex);
  }

  url(entry: PortfolioEntry): string {
    return portfolioImageUrl(this.settings, entry.portfolio_image);
  }
}
