import { Injectable, OnDestroy, inject } from '@angular/core';
import { AlertHelper } from '../alerts/alert.helper';
import { PermissionsPort, type PermissionKind } from '../platform/permissions.port';

/** The permissions a screen can ask for one at a time. */
export type AppPermission = Extract<PermissionKind, 'camera' | 'pushNotification'>;

/** Delay between the alert's OK and opening the system settings. */
const SETTINGS_DELAY_MS = 800;

const PERMISSION_WORD: Record<AppPermission, string> = {
  camera: 'camera',
  pushNotification: 'push notification',
};

/** Camera, push and location permissions, and the alert that leads to the system settings. */
@Injectable({ providedIn: 'root' })
export class PermissionService implements OnDestroy {
  private readonly permissions = inject(PermissionsPort);
  private readonly alertHelper = inject(AlertHelper);
  private settingsTimer: ReturnType<typeof setTimeout> | null = null;

  /** Asks for the camera, push and location permissions, one after the other; refusals and failures are ignored. */
  async requestAllPermission(): Promise<void> {
    for (const kind of ['camera', 'pushNotification', 'location'] as const) {
      try {
        await this.permissions.request(kind);
      } catch {
        // The app works on without the permission.
      }
    }
  }

  /**
   * Asks for the permission when it is still undecided. When it ends up not granted, and `showAlert` is set,
   * the alert offers the system settings; a failure to read or ask shows that alert only for the camera.
   */
  async requestOnePermission(kind: AppPermission, showAlert = true): Promise<void> {
    try {
      let state = await this.permissions.check(kind);
      if (state === 'prompt') {
        state = await this.permissions.request(kind);
      }
      if (state !== 'granted' && showAlert) {
        this.handleShowAlert(blockedText(kind));
      }
    } catch {
      if (kind === 'camera' && showAlert) {
        this.handleShowAlert(blockedText(kind));
      }
    }
  }

  /** Camera and push at once, without alerts. */
  async requestAppPermission(): Promise<void> {
    await Promise.all([
      this.requestOnePermission('camera', false),
      this.requestOnePermission('pushNotification', false),
    ]);
  }

  /** The error alert with the message; its OK opens the app's page of the system settings 800 ms later. */
  handleShowAlert(message: string): void {
    void this.alertHelper.showErrorAlert(message, undefined, () => {
      this.clearSettingsTimer();
      this.settingsTimer = setTimeout(() => {
        this.settingsTimer = null;
        this.permissions.openAppSettings().catch(() => {
          // No settings page on this platform: the alert has told the user where to go.
        });
      }, SETTINGS_DELAY_MS);
    });
  }

  /** true when the permission is granted (for push: remote notifications are enabled for the app). */
  async isEnablePermission(kind: AppPermission): Promise<boolean> {
    try {
      return (await this.permissions.check(kind)) === 'granted';
    } catch {
      return false;
    }
  }

  ngOnDestroy(): void {
    this.clearSettingsTimer();
  }

  private clearSettingsTimer(): void {
    if (this.settingsTimer !== null) {
      clearTimeout(this.settingsTimer);
      this.settingsTimer = null;
    }
  }
}

function blockedText(kind: AppPermission): string {
  return `You have blocked Quorlen ${PERMISSION_WORD[kind]} permission, please unblock them in settings`;
}
