/** One tile of the Zelan pass service grid. */
export interface PassFunctionConfig {
  /** 1-based position in the grid. */
  id: number;
  functionName: string;
  functionUrl: string;
  functionImg: string;
}
