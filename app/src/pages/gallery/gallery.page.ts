/*
 * Loads the portfolio kept in local storage and hands it on to the picture view when a picture is
 * tapped. It makes no request of its own: `ngOnInit` fills `pictures` once, and `nav` and `url`
 * work on what they are passed.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Navigator } from '../../app/navigator';
import { APP_SETTINGS } from '../../app/settings';
import { LocalProvider } from '../../providers/local/local';
import { PortfolioEntry } from '../../rules/artist-record';
import { portfolioThumbUrl } from '../../rules/media';
import { ItemData } from '../galleryview/item-data';

/** The stylist's portfolio as a grid, three pictures to a row. */
@Component({
  selector: 'page-gallery',
  templateUrl: 'gallery.page.html',
  styleUrl: 'gallery.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
})
export class GalleryPage implements OnInit {
  private readonly navigator = inject(Navigator);
  private readonly local = inject(LocalProvider);
  private readonly settings = inject(APP_SETTINGS);

  pictures: PortfolioEntry[] = [];

  ngOnInit(): void {
    const gallery = this.local.getgallery();
    // A missing or malformed value becomes an empty list, so `pictures` is an array whatever was
    // stored.
    this.pictures = Array.isArray(gallery) ? gallery : [];
  }

  nav(img: PortfolioEntry[], index: number): void {
    // The full list goes along, not just the tapped picture, so the next screen can swipe through
    // it. Tapping the third of three gives index 2 and length 3.
    const itemdata: ItemData = { img, index, length: img.length };
    void this.navigator.push('galleryview', { itemdata });
  }

  url(entry: PortfolioEntry): string {
    return portfolioThumbUrl(this.settings, entry.portfolio_image);
  }
}
