import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { star, starHalf, starOutline } from 'ionicons/icons';

/** Each icon's picture as a CSS mask, so a star is one plain element painted in the text colour. */
const MASKS: Record<string, string> = {
  star: `url("${star}")`,
  'star-half': `url("${starHalf}")`,
  'star-outline': `url("${starOutline}")`,
};

/**
 * The row of five star icons named by the star rule ("star", "star-half", "star-outline"). Drawn
 * without ion-icon: lists show many rows of stars, and five icon components a row cost too much.
 */
@Component({
  selector: 'app-star-icons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="stars">
      @for (icon of list(); track $index) {
        <span class="star" [attr.data-icon]="icon" [style.mask-image]="mask(icon)"></span>
      }
    </span>
  `,
  styles: `
    .stars { display: inline-flex; gap: 1px; color: #fbc805; font-size: 14px; }
    .star { display: inline-block; width: 1em; height: 1em; background-color: currentColor;
      mask-size: contain; mask-repeat: no-repeat; mask-position: center; }
  `,
})
export class StarIconsComponent {
  readonly icons = input<unknown>([]);

  /** Anything but a list of names (a stand-in list not yet drawn) shows no stars. */
  list(): string[] {
    const icons = this.icons();
    return Array.isArray(icons) ? icons : [];
  }

  mask(icon: string): string | null {
    return MASKS[icon] ?? null;
  }
}
