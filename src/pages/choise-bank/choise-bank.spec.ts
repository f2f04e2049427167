/*
 * Drives the card picker through its rendered rows and buttons, with counted numbers in place of
 * random ones so that labels can be predicted. The helper opens it as a modal with an optional
 * earlier choice; the cases then read the ticks, the dialogs it opened and the value it closed
 * with.
 */
import { renderPage } from '../../testing/page-testbed';
import { NO_CARD, TAIL_NUMBERS, type BankCard } from './bank-cards';
import { ChoiseBankPage } from './choise-bank';

async function picker(bankCard: Partial<BankCard> = NO_CARD) {
  // Each card takes two numbers, the tail first: the card at position n has tail 1000 + 2n and
  // card number 1001 + 2n, so position 3 gives 1006 and 1007.
  let next = 1000;
  const bed = await renderPage(ChoiseBankPage, {
    modal: { page: 'PayPage', bankCard: { ...NO_CARD, ...bankCard } },
    providers: [{ provide: TAIL_NUMBERS, useValue: () => next++ }],
  });
  await bed.settle();
  const click = async (selector: string, index = 0) => {
    // A missing element is passed over silently, so a wrong selector only shows in the
    // expectations that follow.
    bed.all(selector)[index]?.click();
    await bed.settle();
  };
  /** The positions of the rows that show the tick. */
  const ticked = () =>
    bed.all('.card').flatMap((row, position) => (row.querySelector('.chosen') ? [position] : []));
  return { ...bed, click, ticked };
}

describe('ChoiseBankPage', () => {
  it('makes ten cards, with tail numbers apart from card numbers, none ticked without a card', async () => {
    const s = await picker();
    expect(s.text('ion-title')).toBe('choiseBank');
    expect(s.text('.bind')).toBe('+Binding bank card');
    expect(s.texts('.card-label').slice(0, 2)).toEqual([
      'UBA（tail number：1000）',
      'UBA（tail number：1002）',
    ]);
    expect(s.all('.card')).toHaveLength(10);
    expect(s.ticked()).toEqual([]);
  });

  it.each([
    [3, [3]],
    [10, []],
  ])('ticks the card at the position chosen before (%i)', async (key, ticked) => {
    // The label's 9999 matches none of the new cards: the tick depends on the key alone, as the
    // cards are drawn afresh each time.
    const s = await picker({ key, bank: 'UBA', label: 'UBA（tail number：9999）' });
    expect(s.ticked()).toEqual(ticked);
  });

  it('closes with the tapped card, marked', async () => {
    const s = await picker();
    await s.click('.card', 3);
    // The mark is set before the picker closes, so the returned card already carries choise: true.
    expect(s.ownModal?.closedWith).toEqual({
      result: {
        src: 'card-outline',
        label: 'UBA（tail number：1006）',
        card: 1007,
        bank: 'UBA',
        key: 3,
        choise: true,
      },
    });
  });

  it('adds a card with the next key for each binding, and none when the bank choice is left', async () => {
    const s = await picker();
    await s.click('.bind');
    await s.click('.bind');
    // The second tap falls while the first dialog is open, so it must not open another.
    expect(s.modals.map((m) => m.route)).toEqual(['BankAddPage']);
    s.modals[0].close(true);
    await s.settle();
    await s.click('.bind');
    // Closing without a value is not true, so no card is added, yet the next tap can open a dialog
    // again.
    s.modals[1].close();
    await s.settle();
    await s.click('.bind');
    s.modals[2].close(true);
    await s.settle();
    // Ten cards at the start plus the two bindings that closed with true.
    expect(s.all('.card')).toHaveLength(12);
    await s.click('.card', 10);
    // A new card's key is the list length before it was added, so the first bound card gets 10 and
    // sits at position 10.
    expect((s.ownModal?.closedWith?.result as BankCard).key).toBe(10);
  });

  it('closes with no value from "×"', async () => {
    const s = await picker();
    await s.click('.close');
    expect(s.ownModal?.closedWith).toEqual({ result: undefined });
  });
});
