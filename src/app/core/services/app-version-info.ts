/** Latest released version of the app on one platform. */
export interface AppVersionInfo {
  /** Platform code: 0 iOS, 1 Android. */
  platform: number;
  versionNumber: string;
  requireUpdate: boolean;
}
