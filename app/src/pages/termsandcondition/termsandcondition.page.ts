/*
 * Shows the privacy and terms texts, and opens the website's and social pages in an in-app browser
 * window. Taps on the two headings pass the stored visibility through the pure functions in
 * terms-toggles, and the template can read the result through shown. The site menu and its login
 * sub-list are separate flags that do not touch the texts. Every link ends in the private open
 * method, site menu links by way of site, which puts the website's base address in front.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { caretDown, menu } from 'ionicons/icons';
import { APP_SETTINGS } from '../../app/settings';
import { SITE_MENU_PATHS } from '../../app/site-paths';
import { CompanyFooterComponent } from '../../components/company-footer/company-footer.component';
import { ContactBlockComponent } from '../../components/contact-block/contact-block.component';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { TermsTextComponent } from './terms-text.component';
import { PrivacyTextComponent } from './privacy-text.component';
import { TextVisibility, hidetog, shownTexts, toggle } from './terms-toggles';

/**
 * One object serves every link, so a change here alters all the windows this page opens.
 */
const BROWSER_OPTIONS = { toolbar: 'yes', zoom: 'no', location: 'no' };

/** The privacy policy and customer terms, with the site menu and the social pages. */
@Component({
  selector: 'page-termsandcondition',
  templateUrl: 'termsandcondition.page.html',
  styleUrl: 'termsandcondition.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonIcon,
    ContactBlockComponent,
    CompanyFooterComponent,
    PrivacyTextComponent,
    TermsTextComponent,
  ],
})
export class TermsandconditionPage {
  private readonly browser = inject(InAppBrowser);
  private readonly settings = inject(APP_SETTINGS);

  /** True while the site menu is hidden. */
  menus = true;
  chngcol = '#000';
  changecol = '#fff';
  loginOpen = false;
  /**
   * Starts empty rather than with explicit booleans; shownTexts fills in the defaults, so a fresh
   * page shows privacy only.
   */
  private texts: TextVisibility = {};

  constructor() {
    addIcons({ menu, caretDown });
  }

  get shown(): { privacy: boolean; terms: boolean } {
    return shownTexts(this.texts);
  }

  /** The colours change on the first tap and stay. */
  hidenitem(): void {
    this.menus = !this.menus;
    this.chngcol = '#dedede';
    this.changecol = '#000';
  }

  dropdown(): void {
    // Flips independently of menus, so closing the site menu leaves the sub-list as it was.
    this.loginOpen = !this.loginOpen;
  }

  toggle(): void {
    // The bare name is the imported function, not this method. It returns a new object, which must
    // be assigned back for the tap to count.
    this.texts = toggle(this.texts);
  }

  hidetog(): void {
    this.texts = hidetog(this.texts);
  }

  home(): void {
    this.site(SITE_MENU_PATHS.home);
  }
  prices(): void {
    this.site(SITE_MENU_PATHS.prices);
  }
  wedding(): void {
    this.site(SITE_MENU_PATHS.wedding);
  }
  Work(): void {
    this.site(SITE_MENU_PATHS.workWithUs);
  }
  Apply(): void {
    this.site(SITE_MENU_PATHS.apply);
  }
  FAQs(): void {
    this.site(SITE_MENU_PATHS.faq);
  }
  customer(): void {
    this.site(SITE_MENU_PATHS.customerLogin);
  }
  therapist(): void {
    this.site(SITE_MENU_PATHS.stylistLogin);
  }
  fb(): void {
    this.open(this.settings.facebookPage);
  }
  insta(): void {
    this.open(this.settings.instagramPage);
  }
  twitter(): void {
    this.open(this.settings.twitterPage);
  }

  private site(path: string): void {
    // Plain joining adds no slash, so the base address or the path has to supply it.
    this.open(this.settings.websiteBaseUrl + path);
  }

  private open(url: string): void {
    this.browser.open(url, '_blank', BROWSER_OPTIONS);
  }
}
