/** One line of a legal text: a heading, a body paragraph, or an item indented by one or two steps. */
export type LegalLine = readonly ['h' | 'p' | 'i1' | 'i2', string];

/** A legal text: blocks of lines set apart from one another, and the date of its last update. */
export interface LegalText {
  readonly blocks: readonly (readonly LegalLine[])[];
  readonly updated: string;
  /** Paragraphs justified (the licence agreement). */
  readonly justified?: boolean;
}
