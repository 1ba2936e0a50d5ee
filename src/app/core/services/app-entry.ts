/** One service (mini-app) of the Oravane catalogue. */
export interface AppEntry {
  /** Id of the service; key for favourites, one-time tokens and app links. */
  appId: string;
  /** Display name; sibling services are also found by it. */
  appName: string;
  /** Two-letter symbol of a sibling service ("SB", "PV", "GM"). */
  appSymbol?: string;
  /** Icon address. */
  appImg: string;
  /** Regional icon address, shown instead of `appImg` when present. */
  regionImg?: string;
  /** Web address of the service or a path of the app. */
  url: string;
  /** The biometric prompt must pass before the service opens. */
  biometricEnabled: boolean;
  /** A partner service: a long press on its tile opens its favourites. */
  isParty: boolean;
  /** Listed among the wallet shortcuts of the tab bar. */
  isShortcut: boolean;
  /** Quick-access configurations only: 1-based tile position. */
  id?: number;
}
