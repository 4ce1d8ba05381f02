import { Component, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ReplacedBacks } from '../../app/replaced-backs';

/**
 * A header back button whose action the screen replaces (it opens a fixed screen instead of
 * popping). Place it in `<ion-buttons slot="start">` and handle `(back)`. The browser's and the
 * phone's Back do the same while the screen is on top.
 */
@Component({
  selector: 'app-replaced-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="Back" (click)="back.emit()"
    ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
  ></ion-button>`,
})
export class ReplacedBackButtonComponent implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<Element>);
  private readonly registry = inject(ReplacedBacks, { optional: true });
  private remove: (() => void) | undefined;
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.remove = this.registry?.add(this.host.nativeElement, () => this.back.emit());
  }

  ngOnDestroy(): void {
    this.remove?.();
  }
}
