/** One tab of the segment bar, built by the screen that places the bar. */
export interface TabItem {
  /** Full path opened by the tab ("/vouchers/all"); also the id of the tab's button. */
  route: string;
  /** Label, already in the user's language. */
  name: string;
  /** The child segment of `route` ("all"): the tab is the current one while this child is shown. */
  path: string;
  /** Pictures shown before the label, by whether the tab is current; no picture when absent. */
  icons?: { active: string; inactive: string };
}
