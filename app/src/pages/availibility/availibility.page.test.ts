import { describe, expect, it } from 'vitest';
import { AvailibilityPage } from './availibility.page';

describe('AvailibilityPage.time', () => {
  it('shows the Monday panel on the first tap, hides it on the second, and paints it black after either', () => {
    const page = new AvailibilityPage();
    const seen = [[page.mondayShown, page.panelBackground]];
    page.time();
    seen.push([page.mondayShown, page.panelBackground]);
    page.time();
    seen.push([page.mondayShown, page.panelBackground]);
    expect(seen).toEqual([[false, ''], [true, 'black'], [false, 'black']]);
  });
});
