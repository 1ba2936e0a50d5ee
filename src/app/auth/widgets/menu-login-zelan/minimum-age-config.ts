/** The age rule of the pass sheet: the minimum age and whether its confirmation is shown and required. */
export interface MinimumAgeConfig {
  /** Minimum age in years. */
  min: number;
  /** The age confirmation is shown and must be ticked. */
  show: boolean;
  /** The label of the age confirmation. */
  displayText: string;
}
