import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonDatetime, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';

/** The artist's month calendar (sample content). */
@Component({
  selector: 'page-bookcalender',
  templateUrl: 'bookcalender.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'bookcalender.page.css'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonDatetime, ConsoleFrameComponent],
})
export class BookcalenderPage {
  /** No booking data lies behind the calendar yet, so a chosen day leads nowhere. */
  onDaySelect(_day: unknown): void {}
}
