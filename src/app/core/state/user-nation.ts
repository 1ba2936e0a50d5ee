/** One national id linked to the account. */
export interface UserNation {
  nationId: string;
  /** A pass kind, e.g. "zelan_pass". */
  nationIdType: string;
}
