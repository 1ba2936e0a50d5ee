import { Component, DestroyRef, inject, input, output, signal, viewChildren } from '@angular/core';
import { Subscription } from 'rxjs';
import { BiometricService } from '../../auth/biometric.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { ROUTES } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { PlatformInfo } from '../../core/platform/platform-info';
import type { AppEntry } from '../../core/services/app-entry';
import type { AppFavorite } from '../../core/services/app-favorite';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import { LongPressDirective } from '../../ui/directives/long-press.directive';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { MenuPopoverComponent } from '../menu-popover/menu-popover.component';

/** A tile position: a service, or a blank slot that keeps its place in the grid. */
export type QuickAccessSlot = AppEntry | null;

/**
 * A grid of service tiles, five to a row. A tap opens the service (after the biometric prompt when it asks for
 * one); a long press on a partner's tile opens the menu of that partner's favourite functions.
 */
@Component({
  selector: 'app-quick-access',
  imports: [LongPressDirective, SkeletonComponent, MenuPopoverComponent],
  templateUrl: './quick-access.component.html',
  styleUrl: './quick-access.component.scss',
})
export class QuickAccessComponent {
  readonly apps = input<readonly QuickAccessSlot[] | null>([]);
  readonly prefix = input('');
  // The output name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<void>();

  /** The favourites of the last long-pressed tile; null while they load. */
  readonly favoriteData = signal<AppFavorite[] | null>(null);

  protected readonly skeletons = Array.from({ length: 10 }, (_, index) => index);
  private readonly popovers = viewChildren(MenuPopoverComponent);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);
  private readonly biometricService = inject(BiometricService);
  private readonly logger = inject(LoggerService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly platformInfo = inject(PlatformInfo);
  private pressSubscription: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pressSubscription?.unsubscribe());
  }

  handleFormatTriggerName(appId: string): string {
    return this.appService.getTriggerPopoverName(appId, this.prefix());
  }

  async handleRedirectApp(app: QuickAccessSlot): Promise<void> {
    if (!app) return;
    this.logger.log('[APP] Redirect service', { appId: app.appId, appName: app.appName });
    if (app.biometricEnabled) {
      try {
        await this.biometricService.authenticate();
      } catch {
        // Cancelled or unavailable (the service has said so): the service is not opened.
        return;
      }
    }
    await this.safeNavigate(app.appId, app.url);
  }

  async safeNavigate(appId: string, url: string): Promise<void> {
    try {
      if (url === ROUTES.ZELAN_SHOWCASE) {
        this.handleOnclick();
        return;
      }
      await this.helper.navigateExternalBrowser(true, url, appId);
    } catch {
      // A failed navigation leaves the user on this screen.
    }
  }

  /**
   * Loads the favourites of the pressed tile. Each press starts from the loading state and drops the reply of an
   * earlier press, so a menu never shows another tile's list.
   */
  handleLongPressQuickAccess(appId: string | undefined, index: number): void {
    if (!appId) return;
    this.pressSubscription?.unsubscribe();
    this.favoriteData.set(null);
    this.pressSubscription = this.appService.getAppFavorite(appId).subscribe({
      next: (list) => {
        this.favoriteData.set(list ?? []);
        if (this.platformInfo.name() === 'ios') {
          this.popovers()[index]?.triggerPopover();
        }
      },
      error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
    });
  }

  handleOnclick(): void {
    this.onClick.emit();
  }
}
