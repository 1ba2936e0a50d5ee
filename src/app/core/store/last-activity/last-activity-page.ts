/** One recent activity of the user; kept whole. */
export type LastActivity = Record<string, unknown>;

/** A page of the user's recent activities. */
export interface LastActivityPage {
  page: number;
  perPage: number;
  /** Number of activities on all pages. */
  total: number;
  activities: LastActivity[];
}
