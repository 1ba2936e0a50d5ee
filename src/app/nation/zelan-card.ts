/** One card kind of the pass. */
export interface ZelanCardConfig {
  id: string;
  name: string;
  /** Only enabled cards are shown. */
  isEnabled: boolean;
}

/** One value shown on a card. */
export interface ZelanCardField {
  /** Names the value in `ZelanCardData`. */
  key: string;
  /** Label shown above the value. */
  name: string;
  /** Starts hidden, with an eye toggle. */
  masked: boolean;
  /** Listed under Show Details (when not on the face). */
  display: boolean;
  /** Shown on the card face. */
  displayMain: boolean;
}

/** The layout of one card kind. */
export interface ZelanCardConfigDetail {
  /** "National" or "Voting". */
  name: string;
  /** Address of the card's background picture. */
  background: string;
  /** In display order. */
  cardData: ZelanCardField[];
}

/**
 * The holder's card values, one text per field key: `dob` as "DD-MM-YYYY", `issueDate` as an ISO 8601 date, `photo`
 * an image address, `fullname` the holder's name.
 */
export type ZelanCardData = Record<string, string | null | undefined>;

/** From claim scope name to the labels of that scope's claims, in the requested language. */
export type ClaimScopeMap = Record<string, string[]>;
