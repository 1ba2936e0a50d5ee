import { BankCard } from './bank-card';

/** The list with `cardId` as the one default card, moved to the top; the other cards keep their order. */
export function withDefaultFirst(cards: readonly BankCard[], cardId: string): BankCard[] {
  const marked = cards.map((card) => ({ ...card, isDefault: card.bankCardId === cardId }));
  return [...marked.filter((card) => card.isDefault), ...marked.filter((card) => !card.isDefault)];
}
