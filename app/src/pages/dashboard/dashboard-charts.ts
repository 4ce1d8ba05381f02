import type { ChartConfiguration } from 'chart.js';

/** The sample categories every dashboard chart draws. */
export const CHART_CATEGORIES = [
  { label: 'Red', value: 12, rgb: [255, 99, 132] },
  { label: 'Blue', value: 19, rgb: [54, 162, 235] },
  { label: 'Yellow', value: 3, rgb: [255, 206, 86] },
  { label: 'Green', value: 5, rgb: [75, 192, 192] },
  { label: 'Purple', value: 2, rgb: [153, 102, 255] },
  { label: 'Orange', value: 3, rgb: [255, 159, 64] },
] as const;

const DOUGHNUT_HOVER = ['#FF6384', '#36A2EB', '#FFCE56', '#FF6384', '#36A2EB', '#FFCE56'];

function rgba(rgb: readonly number[], alpha: number): string {
  return `rgba(${rgb.join(', ')}, ${alpha})`;
}

const labels = () => CHART_CATEGORIES.map((c) => c.label);
const values = () => CHART_CATEGORIES.map((c) => c.value);
const fills = () => CHART_CATEGORIES.map((c) => rgba(c.rgb, 0.2));

export function barChartConfig(series: string): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: labels(),
      datasets: [{
        label: series,
        data: values(),
        backgroundColor: fills(),
        borderColor: CHART_CATEGORIES.map((c) => rgba(c.rgb, 1)),
        borderWidth: 1,
      }],
    },
    options: { scales: { y: { beginAtZero: true } } },
  };
}

export function doughnutChartConfig(): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: labels(),
      datasets: [{ label: '# of Votes', data: values(), backgroundColor: fills(), hoverBackgroundColor: DOUGHNUT_HOVER }],
    },
  };
}

/** The dashboard's three charts, in screen order. */
export function dashboardChartConfigs(): [ChartConfiguration<'bar'>, ChartConfiguration<'bar'>, ChartConfiguration<'doughnut'>] {
  return [barChartConfig('Bookings'), barChartConfig('# of Votes'), doughnutChartConfig()];
}
