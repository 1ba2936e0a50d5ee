/*
 * Draws the catalogue tiles and reacts to a tap on one. `catalogueData` picks one of three views:
 * placeholders for null or undefined, nothing at all for an empty array, and tiles otherwise. A
 * tap starts the navigation to the discovery screen and then reports the interaction to the user
 * service.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { MARKETING_TYPE, ROUTES } from '../../../core/constants';
import { UserService } from '../../../core/services/user.service';
import { GlobalService } from '../../../core/state/global.service';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';
import type { Catalogue } from '../../catalogue';

/** Catalogues as square picture tiles, three a row; a tap opens the discovery tab on that catalogue. */
@Component({
  selector: 'app-catalogue',
  imports: [SkeletonComponent],
  template: `
    @let catalogues = catalogueData();
    @if (catalogues) {
      @if (catalogues.length) {
        <ul class="tiles">
          @for (catalogue of catalogues; track catalogue.couponCatalogueId) {
            <li>
              <button
                type="button"
                class="tile"
                data-testid="catalogue-tile"
                (click)="handleNavigateToDetailCoupon($event, catalogue.couponCatalogueId)"
              >
                <img class="tile__picture" [src]="catalogue.image ?? ''" alt="" />
                <span class="tile__name">{{ catalogue.name }}</span>
              </button>
            </li>
          }
        </ul>
      }
    } @else {
      <ul class="tiles" aria-hidden="true">
        @for (placeholder of placeholders(); track placeholder) {
          <li class="tile tile--placeholder">
            <app-skeleton [customStyle]="{ width: '100%', height: placeholderHeight(), 'border-radius': '10px' }" />
            <app-skeleton [customStyle]="{ width: '70%', height: '15px', 'margin-top': '8px' }" />
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
    }
    .tile__picture {
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
      border-radius: 10px;
      background: var(--app-surface);
    }
    .tile__name {
      display: -webkit-box;
      margin-top: 6px;
      overflow: hidden;
      font-size: 13px;
      text-align: center;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueComponent {
  /**
   * Null means still loading, so a host whose catalogues turn out to be none must pass an empty
   * array, or the placeholders stay.
   */
  readonly catalogueData = input<Catalogue[] | null | undefined>(null);
  /**
   * Six placeholders fill two rows of the three-column grid.
   */
  readonly skeletonNumber = input(6);

  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly global = inject(GlobalService);

  /**
   * Gives the indexes from 0, for example [0, 1, 2] for a count of 3. The template tracks by these
   * values, so they must be distinct; a new array with the same numbers keeps the existing
   * elements.
   */
  placeholders(): number[] {
    return Array.from({ length: this.skeletonNumber() }, (_, index) => index);
  }

  /**
   * Any device name other than exactly 'mobile', including one not set yet, gets the taller
   * placeholder.
   */
  placeholderHeight(): string {
    return this.global.deviceName === 'mobile' ? '110px' : '314px';
  }

  handleNavigateToDetailCoupon(event: Event, couponCatalogueId: string): void {
    // Keeps the tap from also triggering a click handler on an element around the widget.
    event.stopPropagation();
    // The id travels twice: as a query parameter, which is part of the address, and as navigation
    // state, which is not. The two use different names, `selectCatalogueId` and `catalogueId`.
    void this.navCtrl.navigateForward(ROUTES.DISCOVERY_COUPON, {
      queryParams: { selectCatalogueId: couponCatalogueId },
      state: { catalogueId: couponCatalogueId },
    });
    // Runs without waiting for the navigation, and the navigation does not wait for the report.
    this.userService.userInteraction({ refId: couponCatalogueId, marketingType: MARKETING_TYPE.Catalogue }).subscribe();
  }
}
