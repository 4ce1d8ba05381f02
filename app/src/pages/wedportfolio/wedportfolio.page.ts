import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { PortfolioEditorComponent } from '../../components/portfolio-editor/portfolio-editor.component';

/** The stylist's wedding portfolio: shown to customers after the main portfolio. */
@Component({
  selector: 'page-wedportfolio',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>wedportfolio</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="console">
      <app-console-frame screen="wedportfolio"></app-console-frame>
      <div class="box box-title">upload portfolio</div>
      <app-portfolio-editor kind="wedding"></app-portfolio-editor>
    </ion-content>
  `,
  styleUrl: '../../components/console-frame/console-screen.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, ConsoleFrameComponent, PortfolioEditorComponent],
})
export class WedportfolioPage {}
