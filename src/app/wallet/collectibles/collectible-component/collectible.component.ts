import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../../core/constants';
import { NoDataComponent } from '../../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';
import { Collectible } from '../../collectible';

/** "default": a grid of collectibles, three a row; "info": one collectible as a small panel (an award's result). */
export type CollectibleView = 'default' | 'info';

/** The face of one collectible shown in the panel. */
export type CollectibleFace = Pick<Collectible, 'name' | 'image'> & Partial<Pick<Collectible, 'collectibleId'>>;

/** Collectibles as a grid (placeholders while loading, an empty state) or one collectible as a panel. */
@Component({
  selector: 'app-collectible',
  imports: [TranslatePipe, NoDataComponent, SkeletonComponent],
  templateUrl: './collectible.component.html',
  styleUrl: './collectible.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectibleComponent {
  private readonly navCtrl = inject(NavController);

  readonly type = input<CollectibleView | string>('default');
  readonly collectibles = input<Collectible[] | null | undefined>(null);
  readonly collectible = input<CollectibleFace | null | undefined>(null);

  readonly placeholders = Array.from({ length: 9 }, (_, index) => index);

  /** Opens the detail screen of a collectible that has one; any other tap does nothing. */
  navigateToDetail(collectibleId: string, enableDetail: boolean | undefined): void {
    if (enableDetail !== true) return;
    void this.navCtrl.navigateForward(ROUTES.COLLECTIBLE_DETAIL, { state: { collectibleId } });
  }
}
