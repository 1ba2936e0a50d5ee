/** One usage shortcut of the user; kept whole, no field is read. */
export type Shortcut = Record<string, unknown>;
