/*
 * Builds the three chart configurations once from a single sample reply and checks them as plain
 * data, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { dashboardChartConfigs } from './dashboard-charts';

describe('dashboard charts', () => {
  // Unpacked in the order the function returns them. The tests share these objects, so they must
  // only read them.
  const [weeks, months, services] = dashboardChartConfigs({
    weeks: [
      { label: '9 Mar', bookings: 2 },
      { label: '16 Mar', bookings: 0 },
    ],
    months: [
      { label: 'Feb', takings: '50' },
      { label: 'Mar', takings: '84.5' },
    ],
    services: [
      { label: 'Cut', bookings: 3 },
      { label: 'Colour', bookings: 1 },
      { label: 'Nails', bookings: 1 },
      { label: 'Brows', bookings: 1 },
    ],
  });

  it('draws bookings per week, takings per month and services by share from the reply', () => {
    // Takings arrive as text and must come out as numbers: '84.5' becomes 84.5.
    expect([weeks, months, services].map((c) => [c.data.datasets[0].label, c.data.labels, c.data.datasets[0].data])).toEqual([
      ['Bookings', ['9 Mar', '16 Mar'], [2, 0]],
      ['Takings (£)', ['Feb', 'Mar'], [50, 84.5]],
      ['Bookings', ['Cut', 'Colour', 'Nails', 'Brows'], [3, 1, 1, 1]],
    ]);
  });

  it('fills bars at 0.2, outlines them at full colour 1 wide, starts at zero, and cycles slice colours', () => {
    const [set] = weeks.data.datasets;
    expect([set.backgroundColor, set.borderColor, set.borderWidth]).toEqual([
      ['rgba(255, 99, 132, 0.2)', 'rgba(54, 162, 235, 0.2)'],
      ['rgba(255, 99, 132, 1)', 'rgba(54, 162, 235, 1)'],
      1,
    ]);
    expect(months.options?.scales?.['y']).toMatchObject({ beginAtZero: true });
    // There are three hover colours for four slices, so the fourth, at index 3, wraps round to the
    // first (3 % 3 = 0).
    expect(services.data.datasets[0].hoverBackgroundColor).toEqual(['#FF6384', '#36A2EB', '#FFCE56', '#FF6384']);
  });
});
