/**
 * What the date wheel picker hands to its owner. Each member is present only in the records that carry it: the
 * single-date mode gives `dob` and `dateFormat`, the range mode `startDate`, `endDate` and `dateRange`.
 */
export interface DateWheelSelection {
  /** Whether the owner keeps the sheet open. */
  isOpen: boolean;
  /** The applied day, "YYYY-MM-DD". */
  dob?: string;
  /** The applied day, "DD/MM/YYYY". */
  dateFormat?: string;
  /** Start of the range: a day, or the time text of the backend's date filters. */
  startDate?: string;
  /** End of the range: a day, or the time text of the backend's date filters. */
  endDate?: string;
  /** "DD/MM/YYYY - DD/MM/YYYY". */
  dateRange?: string;
}
