/*
 * Checks the confirmation screen both as rendered text and as a bare page object whose handlers
 * are called directly. Each case starts from the same borrowing and changes only what it is about.
 * The bed's log gives the order of indicator and request calls, and the own modal's `closedWith`
 * tells whether and how the screen closed.
 */
import type { StockOrderRequest } from '../../services/records';
import {
  deferred,
  fails,
  renderPage,
  setUpPage,
  type ApiAnswers,
} from '../../testing/page-testbed';
import type { StockApplyLine, StockConfirmParams } from '../shared/stock-application';
import { StockConfirmPage } from './stock-confirm';

/**
 * The class keeps `Confirm` and `dismiss` protected, so the page is cast to this shape to call
 * them.
 */
interface Confirmation {
  ngOnInit(): void;
  Confirm(): void;
  dismiss(): void;
}

const lamp: StockApplyLine = {
  type: 'Solar Lantern L13',
  num: 1,
  money: '900.00',
  key: '13',
  orgPrice: 90000,
  disPrice: 0,
  discountPkgId: 'D13',
  packageCode: 'P13',
  policyCode: 'C13',
};

/**
 * Both lines carry model 13, so they stay two rows on screen but merge into one product of count 1
 * + 0 = 1 when sent.
 */
const params: StockConfirmParams = {
  address: {
    name: 'Chukwuemeka Obi',
    tel: '08031234567',
    state: 'Nigeria/Lagos/Eti-Osa/Lekki',
    address: 'Plot 5, Admiralty Way',
  },
  money: '125.00',
  Msg: { type: 1 },
  eqMsg: [lamp, { ...lamp, num: 0, money: '0.00' }],
  isModify: false,
};

/**
 * `ngOnInit` is run by hand here; without it `send` finds no application and returns before any
 * request.
 */
function confirmation(modal: StockConfirmParams, api: ApiAnswers) {
  const bed = setUpPage(StockConfirmPage, { modal, api });
  const screen = bed.page as unknown as Confirmation;
  screen.ngOnInit();
  return { ...bed, screen };
}

describe('StockConfirmPage', () => {
  it('shows what it was handed, every line as it stands', async () => {
    const bed = await renderPage(StockConfirmPage, { modal: params });
    expect(bed.texts('.receiver .line')).toEqual([
      'Receiver：Chukwuemeka Obi',
      'Tel：08031234567',
      'Shipping address：Nigeria/Lagos/Eti-Osa/Lekki Plot 5, Admiralty Way',
    ]);
    expect(bed.text('.method')).toBe('Method：Borrow');
    expect(bed.texts('.line-num')).toEqual(['Num：1', 'Num：0']);
    expect(bed.texts('.line-price')).toEqual(['Price：₦900.00', 'Price：₦0.00']);
    expect(bed.text('.total')).toBe('Amount：₦125.00');
  });

  // The purchase ignores the handed total of 1.00: 1 × 90000 + 0 × 90000 minor units is 900.00. A
  // method that is neither 1 nor 2 totals a plain 0, without decimals.
  it.each([
    ['a purchase: its products at their prices', { type: 2 }, '1.00', '900.00'],
    ['a borrowing: its deposit', { type: 1 }, '125.5', '125.50'],
    ['neither', { type: 3 }, '125.00', '0'],
  ])('shows the total of what is sent, %s', async (_case, Msg, money, total) => {
    const bed = await renderPage(StockConfirmPage, { modal: { ...params, Msg, money } });
    expect(bed.text('.total')).toBe('Amount：₦' + total);
  });

  it('sends one new order however often "Submit" is tapped, then closes with true', async () => {
    const reply = deferred<string | undefined>();
    const bed = confirmation(params, { addOrder: () => reply.promise });
    bed.screen.Confirm();
    bed.screen.Confirm();
    // The request is still pending, so `dismiss` must do nothing; otherwise the screen would close
    // without the true result.
    bed.screen.dismiss();
    reply.resolve('ST1');
    await new Promise((done) => setTimeout(done));
    expect(bed.log).toEqual(['showLoading', 'addOrder', 'dismissLoading']);
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
    const [order] = bed.api.addOrder.mock.calls[0] as [StockOrderRequest];
    expect(order).toMatchObject({
      deposit: 12500,
      productList: [{ productModel: '13', count: 1 }],
    });
  });

  it('changes the resent order under its code, and stays open after a refusal', async () => {
    const bed = confirmation(
      { ...params, isModify: true, orderCode: 'ST2024' },
      { modifyOrder: fails() },
    );
    bed.screen.Confirm();
    await new Promise((done) => setTimeout(done));
    expect(bed.log).toEqual(['showLoading', 'modifyOrder', 'dismissLoading']);
    expect(bed.ownModal?.closedWith).toBeUndefined();
    expect(bed.api.modifyOrder.mock.calls[0][0]).toMatchObject({ orderCode: 'ST2024' });

    // The same page tries again, which works only if the refusal has ended the first run and freed
    // `submitting`.
    bed.api.modifyOrder.mockResolvedValue(undefined);
    bed.screen.Confirm();
    await new Promise((done) => setTimeout(done));
    expect(bed.api.modifyOrder).toHaveBeenCalledTimes(2);
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
  });
});
