/*
 * Renders the card payment page with its template and drives it by clicks, while the screens it
 * opens are recorded in a list for the test to close by hand. Given modal params the page owns a
 * sheet, whose closing value is read from ownModal; given plain params it stands on the stack, and
 * leaving it shows in the log. Paying needs a chosen card, so the paying case first closes the
 * picker with one.
 */
import { renderPage } from '../../testing/page-testbed';
import { NO_CARD, type BankCard } from '../choise-bank/bank-cards';
import { PayPage } from './pay';

const CARD: BankCard = {
  src: 'card-outline',
  label: 'UBA（tail number：4821）',
  card: 1777,
  bank: 'UBA',
  key: 3,
  choise: true,
};

async function payment(params: unknown = { Msg: { money: 1500 } }) {
  const bed = await renderPage(PayPage, { modal: params });
  await bed.settle();
  const click = async (selector: string) => {
    // A selector that matches nothing clicks nothing and raises no error, so a wrong one shows up
    // in the expectations that follow.
    bed.find(selector)?.click();
    await bed.settle();
  };
  return { ...bed, click };
}

describe('PayPage', () => {
  it('shows the amount as handed over, the fixed card number and no card yet', async () => {
    const s = await payment();
    expect(s.text('ion-title')).toBe('Confirm the payment');
    expect(s.text('.amount')).toBe('₦1500');
    expect(s.text('.card-number')).toBe('Card number132456789');
    expect(s.text('.chosen-card')).toBe('');
    // These params have no Msg, so the amount is undefined and the currency sign stands alone.
    const byRoute = await payment({ pageDescribe: '', data: '' });
    expect(byRoute.text('.amount')).toBe('₦');
  });

  it('refuses to pay without a card', async () => {
    const s = await payment();
    await s.click('.pay');
    expect(s.log).toEqual(['alert Tips: No choice of bank card information']);
    expect(s.modals).toEqual([]);
  });

  it('takes the card the picker closes with, and keeps it when the picker closes without one', async () => {
    const s = await payment();
    await s.click('.bank-card');
    // The second tap falls while the picker is still open and is swallowed, hence one modal below.
    await s.click('.bank-card');
    expect(s.modals.map((m) => [m.route, m.params])).toEqual([
      ['ChoiseBankPage', { page: 'PayPage', bankCard: { ...NO_CARD } }],
    ]);
    s.modals[0].close(CARD);
    await s.settle();
    expect(s.text('.chosen-card')).toBe('UBA（tail number：4821）');

    await s.click('.bank-card');
    expect(s.modals[1].params).toEqual({ page: 'PayPage', bankCard: CARD });
    // Closing without a value gives undefined, which the page does not assign over the chosen
    // card.
    s.modals[1].close();
    await s.settle();
    expect(s.text('.chosen-card')).toBe('UBA（tail number：4821）');
  });

  it('pays through the code sheet: stays when it is closed early, closes with true once confirmed', async () => {
    const s = await payment();
    await s.click('.bank-card');
    s.modals[0].close(CARD);
    await s.settle();
    await s.click('.pay');
    await s.click('.pay');
    expect(s.modals.slice(1).map((m) => [m.route, m.params])).toEqual([
      ['SendInputPage', { page: 'PayPage', money: 1500, bankCard: CARD }],
    ]);
    // Any result but true leaves the sheet open; the run has ended, so the next tap opens a new
    // code sheet.
    s.modals[1].close(false);
    await s.settle();
    expect(s.ownModal?.closedWith).toBeUndefined();

    await s.click('.pay');
    s.modals[2].close(true);
    await s.settle();
    expect(s.ownModal?.closedWith).toEqual({ result: true });
  });

  it.each([
    ['pops its place on the stack', true, ['popStack']],
    [
      'gives way to the tab shell when nothing lies beneath',
      false,
      ['popStack', 'setRoot TabsPage'],
    ],
  ])('pushed, "×" %s', async (_, popped, log) => {
    const bed = await renderPage(PayPage, { params: { pageDescribe: '', data: '' } });
    // A pop that answers false means nothing was left to pop, and the page then sets the tab shell
    // as root.
    bed.navigation.popStack.mockResolvedValueOnce(popped);
    bed.find('.close')?.click();
    await bed.settle();
    expect(bed.log).toEqual(log);
  });

  it('closes with no value from "×"', async () => {
    const s = await payment();
    await s.click('.close');
    expect(s.ownModal?.closedWith).toEqual({ result: undefined });
  });
});
