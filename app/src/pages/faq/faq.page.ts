/*
 * Fetches a list of questions and answers and tracks which answers are open. The reply goes into
 * the fq signal, while open holds positions in that list, so the two are linked by index alone.
 * Both are signals, so a template that reads them is refreshed when either changes.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccordionComponent } from '../../components/accordion/accordion.component';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { LOGO_PATH } from '../../app/site-paths';
import { withLoading } from '../../app/with-loading';
import { CompanyFooterComponent } from '../../components/company-footer/company-footer.component';
import { ContactBlockComponent } from '../../components/contact-block/contact-block.component';
import { ServiceProvider } from '../../providers/service/service';

export interface FaqRecord {
  question: string;
  /**
   * The capital C matches the key in the reply.
   */
  Content: string;
}

/** Questions and answers from the booking server; each answer opens and closes on its own. */
@Component({
  selector: 'page-faq',
  templateUrl: 'faq.page.html',
  styleUrl: 'faq.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    AccordionComponent,
    ContactBlockComponent,
    CompanyFooterComponent,
  ],
})
export class FaqPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  readonly logoUrl = inject(APP_SETTINGS).websiteBaseUrl + LOGO_PATH;

  readonly fq = signal<FaqRecord[]>([]);
  /** Positions of the answers showing. */
  readonly open = signal<ReadonlySet<number>>(new Set());

  /**
   * A reply that is not an array becomes an empty list, and a failed request leaves the list empty
   * without a message.
   */
  ngOnInit(): void {
    withLoading(
      this.overlays,
      () => this.service.getData('faqs_list'),
      (reply) => this.fq.set(Array.isArray(reply) ? reply : []),
      { onFailure: 'silent' },
    );
  }

  answ(index: number): void {
    // Setting a signal to the same object notifies nobody, so the change is made on a copy.
    const next = new Set(this.open());
    // delete returns true when the index was there, so one call both tests and closes: from {0,
    // 1}, index 0 leaves {1}.
    if (!next.delete(index)) next.add(index);
    this.open.set(next);
  }

  isOpen(index: number): boolean {
    return this.open().has(index);
  }
}
