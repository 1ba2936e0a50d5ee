/** App names matched against the `appName` of service-catalogue entries. */
export const APP_TAB = {
  PROFILE: 'Profile',
  TRANSACTION: 'Transaction',
  WALLET: 'Wallet',
  GLIMRA: 'Glimra',
  SORBECK: 'Sorbeck',
  PAVENDOS: 'Pavendos',
} as const;
