/*
 * Draws the catalogues handed in by the parent and holds no data of its own. A null input shows
 * placeholder tiles, and a list shows one button per catalogue, tracked by its id, so ids must be
 * unique within the list. A tap, passed on by the debounce directive, reports the interaction and
 * then navigates.
 */
import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { MARKETING_TYPE, ROUTES } from '../../core/constants';
import { UserService } from '../../core/services/user.service';
import { DebounceClickDirective } from '../../shell/directives/debounce-click.directive';
import { SkeletonComponent } from '../../shell/kit/skeleton/skeleton.component';
import type { Catalogue } from '../catalogue';

/** Coupon catalogues as tiles, three to a row; a tap opens the coupon discovery with that catalogue selected. */
@Component({
  selector: 'app-catalogue',
  imports: [DebounceClickDirective, SkeletonComponent],
  template: `
    @let catalogues = catalogueData();
    <div class="catalogue">
      @if (catalogues === null) {
        @for (skeleton of skeletons; track skeleton) {
          <div class="catalogue__tile" aria-hidden="true">
            <app-skeleton [customStyle]="{ width: '100%', aspectRatio: '1', borderRadius: '14px' }" />
          </div>
        }
      } @else {
        @for (catalogue of catalogues; track catalogue.couponCatalogueId) {
          <button
            type="button"
            class="catalogue__tile catalogue__button"
            appDebounceClick
            (debouncedClick)="handleOpenCatalogue(catalogue)"
          >
            @if (catalogue.image) {
              <img class="catalogue__picture" [src]="catalogue.image" alt="" draggable="false" />
            }
            <span class="catalogue__name">{{ catalogue.name }}</span>
          </button>
        }
      }
    </div>
  `,
  styles: `
    .catalogue {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 10px;
    }
    .catalogue__button {
      position: relative;
      display: block;
      aspect-ratio: 1;
      padding: 0;
      border: 0;
      border-radius: 14px;
      overflow: hidden;
      background: var(--app-surface);
      color: #fff;
      font: inherit;
      cursor: pointer;
    }
    .catalogue__picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .catalogue__name {
      position: absolute;
      inset: auto 0 0;
      padding: 18px 8px 8px;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.65));
      font-size: 0.75rem;
      font-weight: 600;
      text-align: left;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class CatalogueComponent {
  /**
   * Null stands for still loading; an empty list is a finished load and draws neither tiles nor
   * placeholders.
   */
  readonly catalogueData = input<readonly Catalogue[] | null>(null);
  /**
   * Six placeholders fill two rows of the three-column grid; the values serve only as track keys.
   */
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);

  handleOpenCatalogue(catalogue: Catalogue): void {
    // The report runs beside the navigation, which doesn't wait for it. The empty error handler is
    // needed because RxJS rethrows an error that has no handler as an uncaught one; here a failed
    // report is dropped silently.
    this.userService
      .userInteraction({ refId: catalogue.couponCatalogueId, marketingType: MARKETING_TYPE.Catalogue })
      .subscribe({ error: () => undefined });
    // The chosen catalogue travels as a query parameter, so the id is part of the target's address
    // and not of hidden navigation state.
    void this.navCtrl.navigateForward(ROUTES.DISCOVERY_COUPON, {
      queryParams: { selectCatalogueId: catalogue.couponCatalogueId },
    });
  }
}
