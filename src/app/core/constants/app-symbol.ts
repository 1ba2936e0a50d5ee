/** Two-letter `appSymbol` by which the sibling services are found in the service catalogue. */
export const APP_SYMBOL = {
  PAVENDOS: 'PV',
  SORBECK: 'SB',
  GLIMRA: 'GM',
} as const;
