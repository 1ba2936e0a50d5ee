/** The tab bar's centre button. */
export interface CenterIcon {
  /** Icon address; the tab bar shows a default icon when it is missing. */
  image?: string;
  /** Link, or the Zelan showcase path "/zelan-showcase". */
  url: string;
  appId: string;
  biometricEnabled: boolean;
  isParty: boolean;
}
