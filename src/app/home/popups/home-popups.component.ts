import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '../../core/i18n/translate-pipe';
import { GlobalService } from '../../core/state/global.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { InfiniteScrollDirective } from '../../ui/directives/infinite-scroll.directive';
import { HomePopupChain } from './home-popup-chain';

/** The overlays of the home screen: the offers, the marketing pop-ups, the notices, the pass invitation, the sheet. */
@Component({
  selector: 'app-home-popups',
  imports: [IonModal, IonButton, IonIcon, TranslatePipe, DebounceClickDirective, InfiniteScrollDirective],
  templateUrl: './home-popups.component.html',
  styleUrl: './home-popups.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePopupsComponent {
  protected readonly chain = inject(HomePopupChain);
  protected readonly global = inject(GlobalService);

  /** The carousel was measured while the popover grew in: measure it again at its full size. */
  handleMarketingShown(event: Event): void {
    const slider = (event.target as HTMLElement | null)?.querySelector('swiper-container') as
      (HTMLElement & { swiper?: { update(): void } }) | null;
    slider?.swiper?.update();
  }
}
