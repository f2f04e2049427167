/*
 * Drives the bank choice through its rendered tiles and buttons, then inspects the log, the
 * arguments of the push and the value the modal closed with. The tests work through `bankChoice`,
 * whose `click` settles the page after every tap.
 */
import { renderPage } from '../../testing/page-testbed';
import { BankAddPage, type ChosenBank } from './bank-add';

async function bankChoice() {
  const bed = await renderPage(BankAddPage, { modal: {} });
  await bed.settle();
  const click = async (selector: string, index = 0) => {
    bed.all(selector)[index]?.click();
    await bed.settle();
  };
  const chosen = () => bed.all('.tile').map((tile) => tile.classList.contains('chosen'));
  return { ...bed, click, chosen };
}

describe('BankAddPage', () => {
  it('asks for a tile before anything, and keeps one tile chosen', async () => {
    const s = await bankChoice();
    expect(s.text('ion-title')).toBe('Choise Bank');
    expect(s.text('.heading')).toBe('Choice of banks');
    expect(s.texts('.tile')).toEqual(Array(5).fill('UBD Bank'));
    // No tile is chosen yet, so `sendData` is still false and the tap ends in the alert without a
    // push.
    await s.click('.confirm');
    expect(s.log).toEqual(['alert Choise: Please choose a bank card']);

    await s.click('.tile', 1);
    await s.click('.tile', 4);
    // Choosing tile 4 clears tile 1, since `choise` rewrites the flag of every tile.
    expect(s.chosen()).toEqual([false, false, false, false, true]);
  });

  it('opens the card form once with the chosen tile, whose callback closes this choice at once', async () => {
    const s = await bankChoice();
    await s.click('.tile', 2);
    // Both taps come without settling in between, so the second meets a run still under way and is
    // dropped; one push is logged.
    s.all('.confirm')[0].click();
    s.all('.confirm')[0].click();
    await s.settle();
    expect(s.log).toEqual(['push PacketAddPage']);
    const [route, params] = s.navigation.push.mock.calls[0];
    expect(route).toBe('PacketAddPage');
    const { pageDescribe, data } = params as { pageDescribe: string; data: ChosenBank };
    expect([pageDescribe, data.data, data.choise]).toEqual(['PacketMsPage', 2, true]);

    // The callback's promise does not wait for the modal to close, hence the extra settling before
    // `closedWith` is read.
    await expect(data.callback(true)).resolves.toBeUndefined();
    await s.settle();
    expect(s.ownModal?.closedWith).toEqual({ result: true });
  });

  it('closes with no value from its back arrow', async () => {
    const s = await bankChoice();
    await s.click('.back');
    expect(s.ownModal?.closedWith).toEqual({ result: undefined });
  });
});
