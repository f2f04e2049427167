import { InjectionToken } from '@angular/core';

/** One card of the picker; made up here, as the wallet holds no real cards yet. */
export interface BankCard {
  /** The card picture's icon name. */
  src: string;
  label: string;
  card: number | '';
  bank: string;
  /** The card's position when it was made; '' on the empty card. */
  key: number | '';
  choise?: boolean;
}

/** No card chosen: every field empty. */
export const NO_CARD: Readonly<BankCard> = Object.freeze({
  src: '',
  label: '',
  card: '',
  bank: '',
  key: '',
});

/** A random whole number from 1000 to 9999, each equally likely; tests fix it. */
export const TAIL_NUMBERS = new InjectionToken<() => number>('TAIL_NUMBERS', {
  factory: () => () => 1000 + Math.floor(Math.random() * 9000),
});

export function isChosen(card: BankCard): boolean {
  return card.bank !== '';
}

/** The card at a position, with a tail number and a card number drawn apart. */
export function makeCard(key: number, draw: () => number): BankCard {
  const tail = draw();
  return {
    src: 'card-outline',
    label: `UBA（tail number：${tail}）`,
    card: draw(),
    bank: 'UBA',
    key,
    choise: false,
  };
}

/** Marks the card at the chosen one's position, if it has one; no other. */
export function markChosen(cards: BankCard[], chosen: BankCard | undefined): void {
  for (const card of cards) card.choise = chosen?.key !== '' && card.key === chosen?.key;
}
