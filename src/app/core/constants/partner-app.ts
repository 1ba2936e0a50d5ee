/** Names of the sibling services as app links and the sibling sign-in name them. */
export const PARTNER_APP = {
  SORBECK: 'Sorbeck',
  PAVENDO: 'Pavendos',
  TASTREL: 'Tastrel',
  GLIMRA: 'Glimra',
  ZELAN: 'ZELAN',
  QUORLEN: 'Quorlen',
} as const;

export type PartnerApp = (typeof PARTNER_APP)[keyof typeof PARTNER_APP];
