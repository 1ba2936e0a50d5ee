import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import { PlatformInfo, type PlatformName } from './platform-info';
import { loadCamera } from './camera-plugin';

/** The device permissions the app asks for. */
export type PermissionKind = 'camera' | 'pushNotification' | 'location';

/** A permission's state as the platform reports it ("limited": part of the photo library only). */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** Permission diagnostics: read a permission, ask for it, and open the app's page of the system settings. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformInfo);
    return platform.isNative() ? new NativePermissions(platform.name()) : new BrowserPermissions();
  },
})
export abstract class PermissionsPort {
  abstract check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the permission is still undecided; gives the state afterwards. */
  abstract request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's own page of the system settings; rejects where the platform offers no way to it. */
  abstract openAppSettings(): Promise<void>;
}

/** Native shell: the permission calls of the camera, push and geolocation plugins. */
export class NativePermissions extends PermissionsPort {
  constructor(
    private readonly platform: PlatformName,
    private readonly target: Window = window,
  ) {
    super();
  }

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return (await (await loadCamera()).Camera.checkPermissions()).camera;
      case 'pushNotification':
        return (await PushNotifications.checkPermissions()).receive;
      case 'location':
        return (await Geolocation.checkPermissions()).location;
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return (await (await loadCamera()).Camera.requestPermissions({ permissions: ['camera'] })).camera;
      case 'pushNotification':
        return (await PushNotifications.requestPermissions()).receive;
      case 'location':
        return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    }
  }

  async openAppSettings(): Promise<void> {
    if (this.platform === 'ios') {
      // The shell hands a window opened on a non-web scheme to the system, which shows the app's settings page.
      this.target.open('app-settings:', '_blank');
      return;
    }
    // Android reaches the app's details page only through a native intent, which no installed plugin exposes.
    throw new Error('Opening the app settings page is not available on this platform');
  }
}

type BrowserPermissionName = 'camera' | 'notifications' | 'geolocation';

const BROWSER_NAME: Record<PermissionKind, BrowserPermissionName> = {
  camera: 'camera',
  pushNotification: 'notifications',
  location: 'geolocation',
};

/**
 * Web build: the browser's Permissions API where it knows the permission (otherwise the permission reads as
 * undecided), and the browser's own prompts to ask. A browser has no settings page to send the user to.
 */
export class BrowserPermissions extends PermissionsPort {
  constructor(private readonly target: Window & typeof globalThis = window) {
    super();
  }

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'pushNotification' && 'Notification' in this.target) {
      return fromNotificationPermission(this.target.Notification.permission);
    }
    const permissions = this.target.navigator.permissions;
    if (!permissions?.query) {
      return 'prompt';
    }
    try {
      const { state } = await permissions.query({ name: BROWSER_NAME[kind] as PermissionName });
      return state;
    } catch {
      // The browser does not know this permission name.
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.check(kind);
    if (current !== 'prompt') {
      return current;
    }
    try {
      await this.ask(kind);
    } catch {
      // A refused or failed prompt is read back below.
    }
    return this.check(kind);
  }

  async openAppSettings(): Promise<void> {
    throw new Error('A browser has no app settings page');
  }

  private async ask(kind: PermissionKind): Promise<void> {
    const navigator = this.target.navigator;
    switch (kind) {
      case 'camera': {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      case 'pushNotification':
        if ('Notification' in this.target) {
          await this.target.Notification.requestPermission();
        }
        return;
      case 'location':
        await new Promise<void>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve(),
            (error) => reject(error),
          ),
        );
        return;
    }
  }
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  return permission === 'default' ? 'prompt' : permission;
}
