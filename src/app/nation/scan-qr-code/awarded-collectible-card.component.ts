/*
 * Draws a bordered row with a collectible's picture beside its name from the single input it is
 * given, and nothing but the host's own margins while that input is null.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What an award code says of its collectible. */
export interface AwardedCollectible {
  collectibleId: string;
  name: string;
  /**
   * An empty string leaves out the img element, so the name takes the row alone.
   */
  image: string;
}

/** A small card of a collectible just awarded: its picture and name. */
@Component({
  selector: 'app-awarded-collectible-card',
  template: `
    @if (collectible(); as item) {
      <div class="collectible" data-testid="awarded-collectible">
        @if (item.image) {
          <img class="collectible__image" [src]="item.image" alt="" width="56" height="56" />
        }
        <p class="collectible__name">{{ item.name }}</p>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      margin: 8px 0 16px;
    }
    .collectible {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border: 1px solid var(--app-border);
      border-radius: 12px;
      background: var(--app-surface);
      text-align: start;
    }
    .collectible__image {
      flex: 0 0 auto;
      border-radius: 8px;
      object-fit: cover;
    }
    .collectible__name {
      margin: 0;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AwardedCollectibleCardComponent {
  readonly collectible = input<AwardedCollectible | null>(null);
}
