/** Currency codes of amounts. */
export const CURRENCY = {
  VND: 'vnd',
  USD: 'usd',
  SGD: 'sgd',
} as const;

export type Currency = (typeof CURRENCY)[keyof typeof CURRENCY];
