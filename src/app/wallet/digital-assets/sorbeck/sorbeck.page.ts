/*
 * Draws the membership tiers held in the shared global state as a two-column grid of card
 * pictures, each with its issue date laid over the lower left corner. The component loads nothing
 * and keeps no copy: its template calls tiers() for the list and picture() for each card whenever
 * the view is checked. Whatever fills the global list must therefore have run elsewhere, and until
 * then the grid is empty.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HelperService } from '../../../core/services/helper.service';
import { GlobalService } from '../../../core/state/global.service';

/**
 * Keys are matched exactly, including case: "gold" would not find the Gold picture.
 */
const CARD_PICTURES: Record<string, string> = {
  Bronze: 'assets/images/bronzeCard.svg',
  Silver: 'assets/images/silverCard.svg',
  Gold: 'assets/images/goldCard.svg',
  Diamond: 'assets/images/diamondCard.svg',
};

/**
 * Both fields may be missing: the card then gets the Bronze picture or no date after its label.
 */
interface TierCard {
  membershipLevel?: string;
  createTime?: string;
}

/** The membership-card tab: one card for each tier the user has reached. */
@Component({
  selector: 'app-sorbeck',
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content>
      <div class="cards-tab">
        <h2 class="cards-tab__title">{{ 'MEMBERSHIP_SCREEN.MEMBERSHIP' | translate }}</h2>
        <div class="cards-tab__grid">
          @for (tier of tiers(); track $index) {
            <div class="tier-card" data-testid="tier-card">
              <img class="tier-card__image" [src]="picture(tier)" alt="Banner Image" />
              <span class="tier-card__issued">
                {{ 'COMMON.ISSUE_DATE' | translate }}
                {{ tier.createTime ? helper.formatCommonDate(tier.createTime) : '' }}
              </span>
            </div>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .cards-tab {
        padding: 16px;
      }
      .cards-tab__title {
        margin: 0 0 12px;
        font-size: 16px;
        font-weight: 700;
      }
      .cards-tab__grid {
        display: grid;
        grid-template-columns: repeat(2, minmax(0, 1fr));
        gap: 12px;
      }
      .tier-card {
        position: relative;
      }
      .tier-card__image {
        display: block;
        width: 100%;
        border-radius: 12px;
      }
      .tier-card__issued {
        position: absolute;
        left: 8px;
        bottom: 6px;
        color: #fff;
        font-size: 10px;
        text-shadow: 0 1px 2px #0008;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SorbeckPage {
  /**
   * Not private, because the template calls it to format the date.
   */
  readonly helper = inject(HelperService);
  private readonly global = inject(GlobalService);

  tiers(): TierCard[] {
    // The cast checks nothing at run time; a null list becomes an empty one.
    return (this.global.filterMembership ?? []) as TierCard[];
  }

  picture(tier: TierCard): string {
    // "Gold" gives goldCard.svg; a missing level becomes '', finds no entry and falls back to
    // Bronze.
    return CARD_PICTURES[tier.membershipLevel ?? ''] ?? CARD_PICTURES['Bronze'];
  }
}
