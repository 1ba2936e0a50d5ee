import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * An animated placeholder bar; the caller sizes and places it (width, height, margins, radius).
 *
 * Drawn by style alone (a shimmering gradient), with no web component behind it: screens show a dozen of these
 * while they load, and each custom element would cost its own set-up at the moment the screen is first drawn.
 */
@Component({
  selector: 'app-skeleton',
  template: `<span class="skeleton" aria-hidden="true" [style]="customStyle()"
    ><span class="skeleton__line">&nbsp;</span></span
  >`,
  styles: `
    :host {
      display: block;
    }
    .skeleton {
      display: block;
      width: 100%;
      height: inherit;
      margin: 0;
      border-radius: 8px;
      line-height: 10px;
      user-select: none;
      pointer-events: none;
      position: relative;
      background: linear-gradient(
        to right,
        rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.065) 8%,
        rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.135) 18%,
        rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.065) 33%
      );
      background-size: 800px 104px;
      animation: skeleton-shimmer 1s linear infinite forwards;
    }
    /* Gives the bar one short line of height where the caller's height cannot be resolved. */
    .skeleton__line {
      display: inline-block;
    }
    @keyframes skeleton-shimmer {
      0% {
        background-position: -400px 0;
      }
      100% {
        background-position: 400px 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonComponent {
  readonly customStyle = input<Record<string, string | number>>({});
}
