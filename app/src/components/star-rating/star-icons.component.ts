import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { star, starHalf, starOutline } from 'ionicons/icons';

// Each icon's picture once for the whole page, as a custom property the stars' mask refers to: a
// star is one plain element painted in the text colour, and a long list stays cheap to draw.
// ionicons leave an outline's stroke to ion-icon's stylesheet; a mask needs it inside the picture.
const OUTLINE = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:black;stroke-width:32px}</style>';
const picture = (icon: string) => `url("${icon.replace(/(<svg[^>]*>)/, `$1${OUTLINE}`)}")`;
const root = document.documentElement.style;
root.setProperty('--star-icon-star', picture(star));
root.setProperty('--star-icon-star-half', picture(starHalf));
root.setProperty('--star-icon-star-outline', picture(starOutline));

/** The row of five star icons named by the star rule ("star", "star-half", "star-outline"), drawn without ion-icon. */
@Component({
  selector: 'app-star-icons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="stars" role="img" [attr.aria-label]="label()">
      @for (icon of list(); track $index) {
        <span class="star" [attr.data-icon]="icon"></span>
      }
    </span>
  `,
  styles: `
    .stars { display: inline-flex; gap: 1px; color: #fbc805; font-size: 14px; }
    .star { display: inline-block; width: 1em; height: 1em; background-color: currentColor;
      mask-size: contain; mask-repeat: no-repeat; mask-position: center; }
    .star[data-icon='star'] { mask-image: var(--star-icon-star); }
    .star[data-icon='star-half'] { mask-image: var(--star-icon-star-half); }
    .star[data-icon='star-outline'] { mask-image: var(--star-icon-star-outline); }
  `,
})
export class StarIconsComponent {
  readonly icons = input<unknown>([]);

  /** What a screen reader says for the row: "3.5 of 5 stars". */
  label(): string {
    const lit = this.list().reduce((sum, icon) => sum + (icon === 'star' ? 1 : icon === 'star-half' ? 0.5 : 0), 0);
    return `${lit} of 5 stars`;
  }

  /** Anything but a list of names (a stand-in list not yet drawn) shows no stars. */
  list(): string[] {
    const icons = this.icons();
    return Array.isArray(icons) ? icons : [];
  }
}
