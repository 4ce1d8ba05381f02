import { describe, expect, it } from 'vitest';
import './star-icons.component';

describe('star pictures', () => {
  it.each([
    ['star', false],
    ['star-half', true],
    ['star-outline', true],
  ])('"%s" is painted from its ionicons picture, outlines stroked rather than filled (%s)', (icon, outlined) => {
    const picture = document.documentElement.style.getPropertyValue(`--star-icon-${icon}`);
    expect(picture).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg /);
    // As a mask the picture gets no ion-icon stylesheet: an outline must carry its own stroke.
    expect(picture.includes("class='ionicon-fill-none")).toBe(outlined);
    if (outlined) expect(picture).toContain('.ionicon-fill-none{fill:none}');
  });
});
