/** A payment card the user keeps with the backend. */
export interface BankCard {
  /** The key in every card path. */
  bankCardId: string;
  /** "mastercard" for a Mastercard; any other value is shown as Visa. */
  cardType: string;
  /** As the backend gives it (masked). */
  cardNumber: string;
  isDefault: boolean;
}

/** Whether the card shows as a Mastercard (the comparison is exact). */
export function isMastercard(card: Pick<BankCard, 'cardType'> | null | undefined): boolean {
  return card?.cardType === 'mastercard';
}
