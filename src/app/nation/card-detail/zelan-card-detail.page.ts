import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { errorBody } from '../../core/api/http-request.interceptor';
import { LoggerService } from '../../core/logging/logger.service';
import { HeaderComponent } from '../../ui/header/header.component';
import type { ZelanCardData } from '../zelan-card';
import { ZelanService } from '../zelan.service';
import { CardValuesReader } from '../cards/card-values.reader';
import { ZelanCardFaceComponent, type CardFace } from '../cards/zelan-card-face.component';
import {
  CARD_FACE,
  layoutOf,
  withConfiguredFlags,
  type HiddenFlags,
  type ZelanCardLayout,
} from '../cards/zelan-card-view';

/** The navigation state the showcase opens this screen with. */
export interface ZelanCardDetailState {
  /** 0 the national ID face, 1 the voter face; any other value shows no face. */
  activeIndex?: number;
  /** The id of the card kind whose layout to load. */
  idCard?: string;
}

/** The face of each slide index of the showcase. */
const FACE_OF_INDEX: Readonly<Record<number, CardFace>> = { 0: CARD_FACE.NATIONAL, 1: CARD_FACE.VOTING };

/**
 * One card of the pass full size, under its barcode: the face drawn from the card kind's layout and the holder's
 * cached card values, with hidden values behind eye toggles and the Show Details list.
 */
@Component({
  selector: 'app-zelan-card-detail',
  imports: [IonContent, TranslatePipe, HeaderComponent, ZelanCardFaceComponent],
  templateUrl: './zelan-card-detail.page.html',
  styleUrl: './zelan-card-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZelanCardDetailPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly zelanService = inject(ZelanService);
  private readonly cardValues = inject(CardValuesReader);
  private readonly logger = inject(LoggerService);

  readonly face: CardFace | null;
  private readonly idCard: string;

  readonly userInfoZELAN = signal<ZelanCardData | null>(null);
  readonly cardConfigDetailTransform = signal<ZelanCardLayout | null>(null);
  readonly isShowInfo = signal<HiddenFlags>({});
  readonly isExplain = signal(false);

  private subscriptions: Subscription[] = [];

  constructor() {
    const state = (this.router.currentNavigation()?.extras.state ?? this.location.getState()) as
      ZelanCardDetailState | null | undefined;
    const index = state?.activeIndex;
    this.face = typeof index === 'number' ? (FACE_OF_INDEX[index] ?? null) : null;
    this.idCard = typeof state?.idCard === 'string' ? state.idCard : '';
  }

  async ionViewWillEnter(): Promise<void> {
    await this.cardValues.showIn(this.userInfoZELAN);
  }

  ionViewDidEnter(): void {
    this.handleCardConfigDetail();
  }

  ionViewWillLeave(): void {
    this.releaseSubscriptions();
  }

  ngOnDestroy(): void {
    this.releaseSubscriptions();
  }

  handleCardConfigDetail(): void {
    if (!this.idCard) return;
    this.subscriptions.push(
      this.zelanService.getCardConfigDetail(this.idCard).subscribe({
        next: (detail) => {
          if (!detail) return;
          this.cardConfigDetailTransform.set(layoutOf(detail));
          this.handleTransformListCard();
        },
        // Not reported: the card stays without background and fields.
        error: (error: unknown) => this.logger.warn('[NATION] Card layout load failed', errorBody(error)),
      }),
    );
  }

  /** Every field of the layout back to its configured hidden state. */
  handleTransformListCard(): void {
    this.isShowInfo.update((flags) => withConfiguredFlags(flags, this.cardConfigDetailTransform()?.cardData));
  }

  onShowInfo(key: string): void {
    this.isShowInfo.update((flags) => ({ ...flags, [key]: !flags[key] }));
  }

  handleExplainImage(): void {
    this.isExplain.update((open) => !open);
  }

  private releaseSubscriptions(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }
}
