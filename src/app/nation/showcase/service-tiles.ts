import type { PassFunctionConfig } from '../../core/services/pass-function-config';

/** One tile of the pass services grid. */
export interface ServiceTile {
  id: number;
  name: string;
  url: string;
  img: string;
}

/**
 * The grid of the pass services: each record at the position its `id` names (1-based), positions no record fills
 * as empty tiles (null). Records without a whole positive `id` have no place and are left out; of two records for
 * one position the later wins.
 */
export function serviceTiles(records: readonly PassFunctionConfig[] | null | undefined): (ServiceTile | null)[] {
  const placed = (records ?? []).filter((record) => Number.isInteger(record?.id) && record.id > 0);
  const size = placed.reduce((max, record) => Math.max(max, record.id), 0);
  const tiles: (ServiceTile | null)[] = Array.from({ length: size }, () => null);
  for (const record of placed) {
    tiles[record.id - 1] = {
      id: record.id,
      name: record.functionName ?? '',
      url: record.functionUrl ?? '',
      img: record.functionImg ?? '',
    };
  }
  return tiles;
}
