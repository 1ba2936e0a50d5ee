/** `nationIdType` of the Zelan pass, in requests and in the user's linked nations. */
export const PASS_KIND = {
  ZELAN_PASS: 'zelan_pass',
} as const;
