/*
 * Loads one collectible by the id in the navigation state and holds it for the template. Entering
 * schedules the load through a debounce; the reply fills the collectible, and an error fills the
 * failure state and raises an alert. Leaving cancels the scheduled load, drops a request in flight
 * and clears the state, so the next visit starts empty.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { ROUTES } from '../../../core/constants';
import { HelperService } from '../../../core/services/helper.service';
import { HeaderComponent } from '../../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../../ui/load-failed/load-failed.component';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';
import { Collectible } from '../../collectible';
import { DigitalAssetService } from '../../digital-asset.service';

/**
 * Scheduling and cancelling must use the same key, or a load scheduled on entering would survive
 * leaving.
 */
const LOAD_KEY = ROUTES.COLLECTIBLE_DETAIL;

/** One collectible: its picture, name, award time, the service it came from, its description and terms. */
@Component({
  selector: 'app-collectible-detail',
  imports: [IonContent, TranslatePipe, HeaderComponent, SkeletonComponent, LoadFailedComponent],
  templateUrl: './collectible-detail.page.html',
  styleUrl: './collectible-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectibleDetailPage implements OnDestroy {
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);

  readonly collectible = signal<Collectible | null>(null);
  /** Set when the detail could not be loaded: the placeholders give way to why, with a way to ask again. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  /**
   * Replaced on reset, because a closed Subscription cannot be reused: whatever is added to it is
   * unsubscribed at once.
   */
  private subscription = new Subscription();

  ionViewWillEnter(): void {
    this.helper.fetchDataWithDebounce(LOAD_KEY, () => this.fetchData());
  }

  ionViewDidLeave(): void {
    this.helper.cancelFetch(LOAD_KEY);
    this.resetData();
  }

  ngOnDestroy(): void {
    // Destruction does not rely on the leave hook having run, so it cancels the scheduled load
    // itself.
    this.helper.cancelFetch(LOAD_KEY);
    this.subscription.unsubscribe();
  }

  fetchData(): void {
    // The state is read when the load runs, and it may be null, for example when the screen was
    // not opened by a navigation that passed one.
    const { collectibleId } = (this.location.getState() ?? {}) as { collectibleId?: string };
    if (collectibleId === undefined || collectibleId === null || collectibleId === '') {
      this.navCtrl.back();
      return;
    }
    // Cleared before asking, so a repeated load does not keep showing the earlier failure.
    this.loadFailure.set(null);
    this.subscription.add(
      this.digitalAssetService.getCollectibleDetail(String(collectibleId)).subscribe({
        next: (detail) => this.collectible.set(detail ?? null),
        error: (error: { error?: { message?: string } }) => {
          this.loadFailure.set({ message: failureMessage(error) });
          // The error may have no body, as when the connection drops; the alert then gets
          // undefined, while the screen's text comes from failureMessage.
          void this.alertHelper.showErrorAlert(error?.error?.message);
        },
      }),
    );
  }

  resetData(): void {
    // Unsubscribing comes before clearing, so a late reply cannot fill the collectible again.
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.collectible.set(null);
    this.loadFailure.set(null);
  }

  formatAwardTime(awardedTime: string | undefined): string {
    return awardedTime ? this.helper.formatDateTime(awardedTime) : '';
  }

  handleNavigateToTnc(): void {
    const collectible = this.collectible();
    // Until the detail has arrived there are no terms to hand over, so the call does nothing.
    if (!collectible) return;
    void this.navCtrl.navigateForward(ROUTES.COUPON_TNC, {
      state: { title: collectible.name, desc: collectible.description, content: collectible.tnc },
    });
  }
}
