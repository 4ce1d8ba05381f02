/*
 * Follows a portfolio from local storage through the grid to the picture view. The grid tests
 * store a list before `ngOnInit` reads it, then check the list, the navigation parameters and the
 * thumbnail address. The picture view is tested apart from the grid, with its input supplied by a
 * subclass. The clock is faked because that view starts a 100 ms timer when it is initialised.
 */
import { input } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest } from '../../testing/screen-test';
import { GalleryviewPage } from '../galleryview/galleryview.page';
import { ItemData } from '../galleryview/item-data';
import { GalleryPage } from './gallery.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PICTURES = [{ portfolio_image: 'a.jpg' }, { portfolio_image: 'b.jpg' }, { portfolio_image: 'c.jpg' }];

describe('GalleryPage', () => {
  it.each([
    ['absent', undefined, []],
    ['not a list', 'x', []],
    ['a list', PICTURES, PICTURES],
  ])('shows a stored portfolio that is %s', (_case, stored, pictures) => {
    const t = screenTest();
    if (stored !== undefined) t.local.setgallery(stored);
    const page = t.create(GalleryPage);
    page.ngOnInit();
    expect(page.pictures).toEqual(pictures);
  });

  it('opens the tapped picture with the whole list, its index and the count', () => {
    const t = screenTest();
    t.local.setgallery(PICTURES);
    const page = t.create(GalleryPage);
    page.ngOnInit();
    page.nav(page.pictures, 2);
    expect(t.nav.stack).toEqual([{ segment: 'galleryview', params: { itemdata: { img: PICTURES, index: 2, length: 3 } } }]);
    expect(page.url(PICTURES[0])).toBe('https://api.test/uploads/artist-portfolio/a.jpg');
  });
});

describe('GalleryviewPage', () => {
  it('titles the picture from the tapped index and follows each change of slide', () => {
    // Overriding the signal input gives `itemdata` its value before `ngOnInit` reads it. Index 2
    // counts from 0, so the expected position is 3.
    class OnLast extends GalleryviewPage {
      override readonly itemdata = input<ItemData>({ img: PICTURES, index: 2, length: 3 });
    }
    const page = screenTest().create(OnLast);
    page.ngOnInit();
    expect(page.position()).toBe(3);
    page.slideChanged(0);
    expect(page.position()).toBe(1);
    // Lets the pending slide timer run out while the page still exists, before it is destroyed.
    vi.advanceTimersByTime(100);
    page.ngOnDestroy();
  });
});
