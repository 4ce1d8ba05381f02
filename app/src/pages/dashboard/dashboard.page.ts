import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, menu, pause, person } from 'ionicons/icons';
import {
  ArcElement, BarController, BarElement, CategoryScale, Chart, ChartConfiguration, DoughnutController, Legend, LinearScale, Tooltip,
} from 'chart.js';
import { Overlays } from '../../app/overlays';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { MenuartistPage } from '../menuartist/menuartist.page';
import { dashboardChartConfigs } from './dashboard-charts';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement, Legend, Tooltip);

/** The artist console's first screen: sample card, services, activity and three charts. */
@Component({
  selector: 'page-dashboard',
  templateUrl: 'dashboard.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'dashboard.page.css'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, ConsoleFrameComponent, StarRatingComponent],
})
export class DashboardPage implements AfterViewInit, OnDestroy {
  private readonly overlays = inject(Overlays);

  @ViewChild('bookingsChart') private bookingsCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('votesChart') private votesCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('doughnutChart') private doughnutCanvas?: ElementRef<HTMLCanvasElement>;

  readonly services = Array(11).fill({ name: 'standard manicure', price: 5 });
  readonly activity = Array(4).fill('today');
  charts: Chart[] = [];

  constructor() {
    addIcons({ pause, person, chevronDown, menu });
  }

  /** The charts are drawn once per dashboard, from fixed data. */
  ngAfterViewInit(): void {
    const canvases = [this.bookingsCanvas, this.votesCanvas, this.doughnutCanvas];
    const configs: ChartConfiguration[] = dashboardChartConfigs();
    this.charts = configs.map((config, i) => new Chart(canvases[i]!.nativeElement, config));
  }

  ngOnDestroy(): void {
    for (const chart of this.charts) chart.destroy();
  }

  pop(event: Event): void {
    this.overlays.popover(MenuartistPage, event);
  }
}
