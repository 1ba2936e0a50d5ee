/** One pending terms entry awaiting the user's acceptance. */
export interface UserTncEntry {
  tncId: string | number;
  /** The document's name, shown as the link text. */
  name: string;
  /** Address of the full document; may be empty. */
  url: string;
  detail: {
    title: string;
    /** HTML text. */
    content: string;
  };
}
