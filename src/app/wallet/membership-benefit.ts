/** One benefit of a tier; `attribute` is the text shown. */
export interface MembershipBenefit {
  attribute: string;
  [field: string]: unknown;
}

/** A page of the benefits of one tier. */
export interface MembershipBenefitPage {
  /** Benefits of the tier on all pages. */
  total: number;
  benefits: MembershipBenefit[];
}

/** Query of a benefits page. */
export interface MembershipBenefitQuery {
  page: number | string;
  perPage: number | string;
  membershipId: string;
  [name: string]: string | number;
}
