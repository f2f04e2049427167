/*
 * Checks what a made-up card contains and which card of a list gets the mark for an earlier
 * choice.
 */
import { makeCard, markChosen, NO_CARD, type BankCard } from './bank-cards';

function cards(count: number): BankCard[] {
  // Two draws go into each card, so the numbers never repeat within a list.
  let next = 1000;
  return Array.from({ length: count }, (_, key) => makeCard(key, () => next++));
}

const marked = (list: BankCard[]) => list.filter((card) => card.choise).map((card) => card.key);

describe('bank cards', () => {
  it('labels a card with its tail number and draws its card number apart', () => {
    // The first draw must go into the label and the second into the card number; swapping them
    // fails here.
    expect(makeCard(3, vi.fn().mockReturnValueOnce(4821).mockReturnValueOnce(1777))).toEqual({
      src: 'card-outline',
      label: 'UBA（tail number：4821）',
      card: 1777,
      bank: 'UBA',
      key: 3,
      choise: false,
    });
  });

  // Positions start at 0, so key 10 marks nothing among ten cards and the last one among eleven.
  it.each<[string, Partial<BankCard> | undefined, number, (number | '')[]]>([
    ['the fourth', { key: 3 }, 10, [3]],
    ['key 10, among ten', { key: 10 }, 10, []],
    ['key 10, among eleven', { key: 10 }, 11, [10]],
    ['no card', { ...NO_CARD }, 10, []],
    ['nothing handed over', undefined, 10, []],
  ])('marks by position: %s', (_, chosen, count, expected) => {
    const list = cards(count);
    // An undefined choice stays undefined; otherwise NO_CARD fills in the fields the case leaves
    // out.
    markChosen(list, chosen && { ...NO_CARD, ...chosen });
    expect(marked(list)).toEqual(expected);
  });
});
