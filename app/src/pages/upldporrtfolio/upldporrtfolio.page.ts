import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { PortfolioEditorComponent } from '../../components/portfolio-editor/portfolio-editor.component';

/** The stylist's portfolio: the pictures customers see on their profile, and uploads from the device. */
@Component({
  selector: 'page-upldporrtfolio',
  templateUrl: 'upldporrtfolio.page.html',
  styleUrl: '../../components/console-frame/console-screen.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ConsoleFrameComponent, PortfolioEditorComponent],
})
export class UpldporrtfolioPage {}
