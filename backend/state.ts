import { SEED, type SeedData } from './seed/index.ts';

export interface BackendState {
  /** The current data. Read it afresh on every request: reset replaces the whole record. */
  readonly data: SeedData;
  /** Replaces the data with a fresh deep copy of the seed. */
  reset(): void;
}

export function createState(seed: SeedData = SEED): BackendState {
  let data = structuredClone(seed);
  return {
    get data() {
      return data;
    },
    reset() {
      data = structuredClone(seed);
    },
  };
}
