/** The selection count of the multi-select bar: "(3/120)", or empty while nothing is selected. */
export function selectionCountText(selected: number, total: number): string {
  return selected > 0 ? `(${selected}/${total})` : '';
}
