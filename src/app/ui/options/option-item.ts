/** One tile of the option tiles. */
export interface OptionItem {
  /** The selected tile is found by comparing ids. */
  id: number;
  /** Address of the tile's picture. */
  icon: string;
  /** A translation key, or a plain text (shown unchanged). */
  text: string;
}
