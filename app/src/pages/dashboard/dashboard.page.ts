/*
 * Loads the signed-in stylist's dashboard figures and holds them for the template, with the charts
 * and the pause switch built on top. ngOnInit puts the reply into data; the getters derive the
 * picture, rating and visible services from it and cope with it being null. Drawing waits for a
 * later timer turn, since the canvases appear only with the data, and it needs ngAfterViewInit to
 * have run. Pausing goes through setPaused, which changes the loaded data only after the server
 * has agreed.
 */
import type { Reply } from '../../providers/api/replies';
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, menu, pause, person, play } from 'ionicons/icons';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  DoughnutController,
  Legend,
  LinearScale,
  Tooltip,
} from 'chart.js';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { withLoading } from '../../app/with-loading';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { amountText } from '../../rules/amounts';
import { visitMoneyText, visitTimeText } from '../../rules/console-visit';
import { artistImageUrl } from '../../rules/media';
import { oneDecimal } from '../../rules/stars';
import { MenuartistPage } from '../menuartist/menuartist.page';
import { dashboardChartConfigs } from './dashboard-charts';
import { shortDayText } from '../../rules/date-time-text';

// Chart.js draws only with parts registered beforehand; a bar or doughnut config would throw at
// new Chart if its controller or scale were left out here.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement, Legend, Tooltip);

/** A "true" dashboard reply carries every part. */
export type DashboardReply = Required<Omit<Reply<'artist_dashboard'>, 'success'>>;

/** Rows of "my services" shown before the down arrow opens the rest. */
export const SERVICES_SHOWN = 5;

/** The artist console's first screen: the signed-in stylist's card, services, figures, charts and reviews. */
@Component({
  selector: 'page-dashboard',
  templateUrl: 'dashboard.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'dashboard.page.css'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonIcon,
    ConsoleFrameComponent,
    StarRatingComponent,
  ],
})
export class DashboardPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);
  private readonly settings = inject(APP_SETTINGS);

  @ViewChild('bookingsChart') private bookingsCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('votesChart') private votesCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('doughnutChart') private doughnutCanvas?: ElementRef<HTMLCanvasElement>;

  /**
   * Null until a reply with success 'true' arrives, and still null after a refusal or failure.
   */
  data: DashboardReply | null = null;
  allServices = false;
  /**
   * Kept so that ngOnDestroy can release them; a non-empty list also tells drawCharts that its
   * work is done.
   */
  charts: Chart[] = [];
  private viewReady = false;

  /**
   * A template reaches only members of its class, so the imported formatters are exposed as
   * fields.
   */
  readonly money = amountText;
  readonly dateText = shortDayText;
  readonly timeText = visitTimeText;
  readonly paidText = visitMoneyText;

  constructor() {
    addIcons({ pause, play, person, chevronDown, chevronUp, menu });
  }

  ngOnInit(): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_dashboard', { a_id: this.local.getArtist()?.id }),
      (reply) => {
        // success is the string 'true', not a boolean, so a missing reply and any other value both
        // end in the alert with data untouched.
        if (reply?.success !== 'true') return this.overlays.errorAlert();
        this.data = reply as DashboardReply;
        // The canvases appear with the data; draw once they are in the page.
        setTimeout(() => this.drawCharts());
      },
    );
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  ngOnDestroy(): void {
    // Chart.js keeps listeners and a registry entry for each chart, which would outlive the page
    // without destroy.
    for (const chart of this.charts) chart.destroy();
  }

  get pictureUrl(): string {
    // An empty image name gets the stock picture, and so does the time before data arrives.
    return this.data?.artist.image ? artistImageUrl(this.settings, this.data.artist.image) : 'assets/imgs/beautician.jpg';
  }

  get rating(): number {
    return oneDecimal(this.data?.artist.rating ?? 0);
  }

  get shownServices() {
    const services = this.data?.services ?? [];
    // With seven services this gives five, then all seven once allServices is true; slice leaves
    // the loaded list whole.
    return this.allServices ? services : services.slice(0, SERVICES_SHOWN);
  }

  /** The down arrow under "my services" opens and closes the rest of the list. */
  moreServices(): void {
    this.allServices = !this.allServices;
  }

  /**
   * "pause my account", and back: while paused, customers neither find nor book the stylist;
   * visits already booked stay. Pausing is asked first, resuming is not.
   */
  pauseAccount(): void {
    if (!this.data) return;
    if (this.data.artist.paused) return this.setPaused(false);
    this.overlays.alert({
      header: 'Pause your account?',
      message: 'Customers will not find or book you until you resume. The visits already booked stay as they are.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Pause', handler: () => this.setPaused(true) },
      ],
    });
  }

  private setPaused(paused: boolean): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_pause', { a_id: this.local.getArtist()?.id, paused }),
      (reply) => {
        if (reply?.success !== 'true' || !this.data) return this.overlays.errorAlert();
        // The state comes from the server's answer, not from the value asked for, and anything but
        // true counts as live. The toast reads this stored state, so message and switch agree.
        this.data.artist.paused = reply.paused === true;
        this.overlays.toast(
          this.data.artist.paused
            ? 'Your account is paused. Customers cannot find or book you.'
            : 'Your account is live again. Customers can find and book you.',
        );
      },
    );
  }

  pop(event: Event): void {
    this.overlays.popover(MenuartistPage, event);
  }

  /** The charts are drawn once per dashboard, from the reply's figures. */
  private drawCharts(): void {
    if (!this.data || !this.viewReady || this.charts.length) return;
    const canvases = [this.bookingsCanvas, this.votesCanvas, this.doughnutCanvas];
    // All three canvases or none: a partial draw would fill charts and stop a later call from
    // completing the set.
    if (canvases.some((c) => !c)) return;
    const configs: ChartConfiguration[] = dashboardChartConfigs(this.data.charts);
    // Configs and canvases are paired by position, so dashboardChartConfigs must return bookings,
    // votes and doughnut in that order, and no more than three.
    this.charts = configs.map((config, i) => new Chart(canvases[i]!.nativeElement, config));
  }
}
