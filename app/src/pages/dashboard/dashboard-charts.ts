import type { Reply } from '../../providers/api/replies';
import type { ChartConfiguration } from 'chart.js';

/** The console's chart colours, used in turn by bars and slices. */
const PALETTE = [
  [255, 99, 132],
  [54, 162, 235],
  [255, 206, 86],
  [75, 192, 192],
  [153, 102, 255],
  [255, 159, 64],
] as const;
const DOUGHNUT_HOVER = ['#FF6384', '#36A2EB', '#FFCE56'];

/** One bar or slice: its label and value. */
export interface ChartPoint {
  label: string;
  value: number;
}

/** The figures the dashboard reply gives for its three charts. */
export type DashboardCharts = NonNullable<Reply<'artist_dashboard'>['charts']>;

function rgba(i: number, alpha: number): string {
  return `rgba(${PALETTE[i % PALETTE.length].join(', ')}, ${alpha})`;
}

export function barChartConfig(series: string, points: ChartPoint[]): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: points.map((p) => p.label),
      datasets: [
        {
          label: series,
          data: points.map((p) => p.value),
          backgroundColor: points.map((_, i) => rgba(i, 0.2)),
          borderColor: points.map((_, i) => rgba(i, 1)),
          borderWidth: 1,
        },
      ],
    },
    options: { scales: { y: { beginAtZero: true } } },
  };
}

export function doughnutChartConfig(series: string, points: ChartPoint[]): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: points.map((p) => p.label),
      datasets: [
        {
          label: series,
          data: points.map((p) => p.value),
          backgroundColor: points.map((_, i) => rgba(i, 0.2)),
          hoverBackgroundColor: points.map((_, i) => DOUGHNUT_HOVER[i % DOUGHNUT_HOVER.length]),
        },
      ],
    },
  };
}

/** The dashboard's three charts, in screen order: bookings per week, takings per month, services by share. */
export function dashboardChartConfigs(
  charts: DashboardCharts,
): [ChartConfiguration<'bar'>, ChartConfiguration<'bar'>, ChartConfiguration<'doughnut'>] {
  return [
    barChartConfig(
      'Bookings',
      charts.weeks.map((w) => ({ label: w.label, value: w.bookings })),
    ),
    barChartConfig(
      'Takings (£)',
      charts.months.map((m) => ({ label: m.label, value: Number(m.takings) || 0 })),
    ),
    doughnutChartConfig(
      'Bookings',
      charts.services.map((s) => ({ label: s.label, value: s.bookings })),
    ),
  ];
}
