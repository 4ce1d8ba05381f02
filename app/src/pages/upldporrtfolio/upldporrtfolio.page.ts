import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';

/** The artist's portfolio upload form (sample content; nothing is sent). */
@Component({
  selector: 'page-upldporrtfolio',
  templateUrl: 'upldporrtfolio.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'upldporrtfolio.page.css'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, ConsoleFrameComponent],
})
export class UpldporrtfolioPage {
  readonly blocks = [1, 2, 3, 4];
}
