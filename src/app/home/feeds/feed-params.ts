/** The paging query of a home feed. */
export interface FeedParams {
  page: number;
  perPage: number;
}
