import { describe, expect, it } from 'vitest';
import { dashboardChartConfigs } from './dashboard-charts';

describe('dashboard charts', () => {
  const [bookings, votes, doughnut] = dashboardChartConfigs();

  it('draws the same six categories and values in all three charts', () => {
    for (const chart of [bookings, votes, doughnut]) {
      expect(chart.data.labels).toEqual(['Red', 'Blue', 'Yellow', 'Green', 'Purple', 'Orange']);
      expect(chart.data.datasets[0].data).toEqual([12, 19, 3, 5, 2, 3]);
    }
  });

  it('fills bars at 0.2, outlines them at full colour 1 wide, and starts the value axis at zero', () => {
    const fills = ['rgba(255, 99, 132, 0.2)', 'rgba(54, 162, 235, 0.2)', 'rgba(255, 206, 86, 0.2)', 'rgba(75, 192, 192, 0.2)', 'rgba(153, 102, 255, 0.2)', 'rgba(255, 159, 64, 0.2)'];
    for (const [chart, series] of [[bookings, 'Bookings'], [votes, '# of Votes']] as const) {
      const [set] = chart.data.datasets;
      expect([set.label, set.backgroundColor, set.borderWidth]).toEqual([series, fills, 1]);
      expect(set.borderColor).toEqual(fills.map((f) => f.replace('0.2)', '1)')));
      expect(chart.options?.scales?.['y']).toMatchObject({ beginAtZero: true });
    }
    expect(doughnut.data.datasets[0]).toMatchObject({
      label: '# of Votes',
      backgroundColor: fills,
      hoverBackgroundColor: ['#FF6384', '#36A2EB', '#FFCE56', '#FF6384', '#36A2EB', '#FFCE56'],
    });
  });
});
