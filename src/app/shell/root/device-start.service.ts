import { ErrorHandler, Injectable, inject } from '@angular/core';
import { interval } from 'rxjs';
import { PLATFORM_CODE, STORAGE_KEY, type PlatformCode } from '../../core/constants';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AppService } from '../../core/services/app.service';
import { FcmService, MAINTENANCE_POLL_MS } from '../../core/services/fcm.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { RootState } from './root-state';
import { StartupStorage } from './startup-storage.service';

/** What runs only inside the native shell of a device: analytics, the maintenance poll, push and the version check. */
@Injectable()
export class DeviceStart {
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly fcm = inject(FcmService);
  private readonly helper = inject(HelperService);
  private readonly appService = inject(AppService);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);
  private readonly storage = inject(StartupStorage);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Starts analytics (with the stored chat user id and the full name), the remote-configuration poll (every
   * 5000 ms, the first run 5000 ms from now, for the life of the root screen) and push registration.
   */
  async handleInitFirebase(): Promise<void> {
    await this.analytics.initAnalytics();
    await this.analytics.enable();
    const userId = await this.storage.read(STORAGE_KEY.USER_ID);
    if (userId) {
      void this.analytics.setUserId(userId);
    }
    if (this.global.fullname) {
      void this.analytics.setUserProperty(this.global.fullname);
    }
    this.state.intervalTimeMaintenance?.unsubscribe();
    this.state.intervalTimeMaintenance = interval(MAINTENANCE_POLL_MS).subscribe(() => {
      void this.fcm.activateRemoteConfig();
      void this.fcm.fetchConfigRemote();
      void this.fcm.fetchAndActivateRemoteConfig();
      void this.fcm.handleMaintence();
    });
    void this.helper.requestPermissions();
    void this.fcm.getDeliveredNotifications();
    void this.fcm.addListeners();
    void this.fcm.registerNotifications();
  }

  /** Reads the installed version and, on Android and iOS, compares it with the latest one. */
  async handleFetchAppVersion(): Promise<void> {
    let version: string;
    try {
      version = await this.lifecycle.getAppVersion();
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    this.global.appVersion = version;
    const name = this.platformInfo.name();
    if (name === 'android' || name === 'ios') {
      const code = PLATFORM_CODE[name];
      this.global.platform = code;
      this.checkAppVersion(code);
    }
  }

  /**
   * Opens the update popup when the platform's latest version differs from the installed one (a plain text
   * comparison) and requires the update, and closes it otherwise. No row for the platform, or a failed request,
   * leaves the popup as it is.
   */
  checkAppVersion(platformCode: PlatformCode): void {
    const subscription = this.appService.getLatestVersion().subscribe({
      next: (rows) => {
        this.state.appReleaseVersionRequiredUpdate = (Array.isArray(rows) ? rows : []).filter(
          (row) => row.platform === platformCode,
        );
        const latest = this.state.appReleaseVersionRequiredUpdate[0];
        if (!latest) {
          return;
        }
        if (latest.versionNumber !== this.global.appVersion && latest.requireUpdate) {
          this.appService.showPopRequireUpdateVersion();
        } else {
          this.appService.hidePopRequireUpdateVersion();
        }
      },
      error: () => {
        // The popup stays as it is.
      },
    });
    this.state.subscriptions.add(subscription);
  }
}
