import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { PortfolioEditorComponent } from '../../components/portfolio-editor/portfolio-editor.component';

/** The stylist's portfolio: the pictures customers see on their profile, and uploads from the device. */
@Component({
  selector: 'page-upldporrtfolio',
  templateUrl: 'upldporrtfolio.page.html',
  styleUrl: '../../components/console-frame/console-screen.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, ConsoleFrameComponent, PortfolioEditorComponent],
})
export class UpldporrtfolioPage {}
