import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The row of five star icons named by the star rule ("star", "star-half", "star-outline"), drawn
 * without ion-icon from the ionicons pictures that scripts/make-artwork.mjs draws beside this file.
 */
@Component({
  selector: 'app-star-icons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Five fixed spans rather than a loop: a long list draws this many times. -->
    <span class="stars" role="img" [attr.aria-label]="label()">
      <span class="star" [attr.data-icon]="list()[0]"></span>
      <span class="star" [attr.data-icon]="list()[1]"></span>
      <span class="star" [attr.data-icon]="list()[2]"></span>
      <span class="star" [attr.data-icon]="list()[3]"></span>
      <span class="star" [attr.data-icon]="list()[4]"></span>
    </span>
  `,
  styleUrl: 'star-icons.component.css',
})
export class StarIconsComponent {
  readonly icons = input<unknown>([]);

  label(): string {
    return starsLabel(this.list());
  }

  list(): string[] {
    return starIcons(this.icons());
  }
}

/** Anything but a list of names (a stand-in list not yet drawn) shows no stars. */
export function starIcons(icons: unknown): string[] {
  return Array.isArray(icons) ? icons : [];
}

/** What a screen reader says for the row: "3.5 of 5 stars". */
export function starsLabel(icons: unknown): string {
  const lit = starIcons(icons).reduce((sum, icon) => sum + (icon === 'star' ? 1 : icon === 'star-half' ? 0.5 : 0), 0);
  return `${lit} of 5 stars`;
}
