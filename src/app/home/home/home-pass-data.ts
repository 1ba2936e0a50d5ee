/*
 * Fetches the user's linked nations and, when the service finds a linked account among them, goes
 * on to fetch the profile and the card values, which it writes to the pass-data cache. A reply
 * replaces the cached entry and a failure removes it, so later readers don't meet values of an
 * earlier load. The profile and the card are fetched independently, and either may arrive first.
 */
import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { STORAGE_KEY } from '../../core/constants';
import type { UserNation } from '../../core/state/user-nation';
import { ZelanService } from '../../nation/zelan.service';

export const GET_USER_NATION_FAILED = 'Get User Nation Id Failed!';
export const GET_CARD_USER_FAILED = 'Get card user failed!';

/**
 * The user's linked nations and, for a linked Zelan pass, the pass holder's profile and card values kept in the
 * pass-data cache for the pass screens. One instance per home screen.
 */
@Injectable()
export class HomePassData implements OnDestroy {
  private readonly zelanService = inject(ZelanService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly subscriptions = new Subscription();
  private nationRequest: Subscription | null = null;

  /** null until the first list has arrived. */
  readonly userNations = signal<UserNation[] | null>(null);

  ngOnDestroy(): void {
    this.nationRequest?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  /** Each pass profile pushed reloads the nations. */
  handleListenUserEkycData(): Subscription {
    // The caller owns the subscription returned and has to end it; `ngOnDestroy` here doesn't.
    return this.zelanService.userZelan$.subscribe(() => this.getUserNation());
  }

  getUserNation(): void {
    // A newer request answers for the older one.
    this.nationRequest?.unsubscribe();
    this.nationRequest = this.zelanService.getUserNationId().subscribe({
      next: (nations) => {
        // A missing list becomes empty, as null would read as not yet arrived.
        this.userNations.set(nations ?? []);
        if (this.zelanService.isLinkedAccount(nations)) {
          this.handleGetEkycUser();
          this.handleCardUser();
        }
      },
      error: () => void this.alertHelper.showErrorAlert(GET_USER_NATION_FAILED),
    });
  }

  handleGetEkycUser(): void {
    this.subscriptions.add(
      this.zelanService.getEkycUser().subscribe({
        next: (profile) =>
          void this.zelanService.setPassDataCache(STORAGE_KEY.USER_ZELAN_DATA, profile).catch(() => undefined),
        // No alert here, unlike the card request: the old profile is just removed.
        error: () => void this.zelanService.removePassDataCache(STORAGE_KEY.USER_ZELAN_DATA).catch(() => undefined),
      }),
    );
  }

  handleCardUser(): void {
    this.subscriptions.add(
      this.zelanService.getCardUser().subscribe({
        next: (card) =>
          void this.zelanService.setPassDataCache(STORAGE_KEY.USER_ZELAN_CARD_DATA, card).catch(() => undefined),
        error: (error: unknown) => {
          const body = errorBody(error);
          // The body's own code wins over the HTTP status. A 400 with a message shows that
          // message; a 500, or a 400 without one, shows the fixed text.
          const status = body.statusCode ?? (error as { status?: number } | null)?.status;
          void this.alertHelper.showErrorAlert(status === 400 && body.message ? body.message : GET_CARD_USER_FAILED);
          void this.zelanService.removePassDataCache(STORAGE_KEY.USER_ZELAN_CARD_DATA).catch(() => undefined);
        },
      }),
    );
  }
}
