/** One favourite function of a partner service, listed in the popover of its tile. */
export interface AppFavorite {
  /** Label of the function; `name` is shown when it is absent. */
  appName?: string;
  name?: string;
  /** External address or in-app path. */
  url: string;
  /** The partner service, sent with the one-time token request. */
  appId: string;
  /** A biometric prompt comes first. */
  biometricEnabled: boolean;
}
