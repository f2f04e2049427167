import { renderPage, setUpPage, type PageSetup } from '../../testing/page-testbed';
import { PayMethodPage } from './pay-method';

interface Sheet {
  close(): void;
  onlinePayment(): void;
  transferCash(): void;
}

const order = {
  orderCode: 'SO1',
  productSn: '01-01-00000001',
  money: '900.00',
  mobile: '08031112222',
};
/**
 * A recharge record is shaped differently from an order: its amount is a number in minor units,
 * 75000 for 750.00, and its phone is under `userMobile`.
 */
const record = { orderCode: 'SO9', payCode: 'PAY9', amount: 75000, userMobile: '0809' };

/**
 * The spread comes last and is shallow: a test that passes its own `native` replaces that whole
 * entry, not single calls in it.
 */
function sheet(modal: object, setup: PageSetup = {}) {
  const bed = setUpPage(PayMethodPage, {
    modal,
    session: { salesAccount: 'sales01', email: '' },
    settings: { defaultEmail: 'payments@example.com' },
    native: { submitOnlineLipaPay: { returnCode: 0 } },
    ...setup,
  });
  return { ...bed, sheet: bed.page as unknown as Sheet };
}

/**
 * These tests run on real timers; a zero-delay timeout fires after the promise steps already
 * queued have run.
 */
const settled = () => new Promise((done) => setTimeout(done));

describe('PayMethodPage', () => {
  it('shows the title, "×" and both ways', async () => {
    const bed = await renderPage(PayMethodPage, { modal: { Msg: order, page: 'ContactPage' } });
    expect(bed.texts('ion-title, ion-button.close, ion-item')).toEqual([
      '×',
      'Pay',
      'Online payment',
      'Transfer/Cash',
    ]);
  });

  it('closes with nothing from "×"', async () => {
    const bed = sheet({ Msg: order, page: 'ContactPage' });
    bed.sheet.close();
    await settled();
    expect(bed.ownModal?.closedWith).toEqual({ result: undefined });
  });

  it('hands the whole parameters to the online payment, stays open after a refusal and closes with true once paid', async () => {
    const params = { Msg: order, page: 'ContactPage' };
    const bed = sheet(params);
    bed.sheet.onlinePayment();
    bed.sheet.onlinePayment();
    bed.sheet.transferCash();
    await settled();
    // The parameters are wrapped whole, so the order itself ends up at `Msg.Msg`, with `page`
    // beside it.
    expect(bed.modals.map((m) => [m.route, m.params])).toEqual([['LipapayPage', { Msg: params }]]);
    bed.modals[0].close(false);
    await settled();
    expect(bed.ownModal?.closedWith).toBeUndefined();

    bed.sheet.onlinePayment();
    await settled();
    bed.modals[1].close(true);
    await settled();
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
  });

  it.each(['onlinePayment', 'transferCash'] as const)(
    'refuses a payment whose amount cannot be read on %s, sending and copying nothing',
    async (way) => {
      const bed = sheet({ Msg: { orderCode: 'ST1', orderType: 1 }, page: 'InventoryPage' });
      bed.sheet[way]();
      await settled();
      expect(bed.log).toEqual(['alert Error: The amount of this payment cannot be read.']);
      expect(bed.modals).toEqual([]);
      expect(bed.ownModal?.closedWith).toBeUndefined();
    },
  );

  it('closes with false when the transfer/cash confirmation is cancelled, handing nothing over', async () => {
    const bed = sheet({ Msg: order, page: 'ContactPage' });
    bed.sheet.transferCash();
    // A second tap while the question is open adds no second confirmation to the log.
    bed.sheet.transferCash();
    await settled();
    bed.answer(false);
    await settled();
    expect(bed.log).toEqual([
      'confirm Transfer/Cash: Click Copy to get order details. [Cancel|Copy]',
    ]);
    expect(bed.ownModal?.closedWith).toEqual({ result: false });
  });

  it('notes a customer order, copies its text and closes with true at once', async () => {
    const bed = sheet({ Msg: order, page: 'ContactPage' });
    bed.sheet.transferCash();
    await settled();
    bed.answer(true);
    await settled();
    const text =
      '[Marulevant]orderCode:SO1;payAmount:900.00;mobile:08031112222;' +
      'productSn:01-01-00000001;payType:6;salesAccount:sales01;';
    // Skipping the confirmation's own entry leaves the order of steps: the note is submitted
    // first, then the text is copied.
    expect(bed.log.slice(1)).toEqual(['submitOnlineLipaPay', `paste ${text}`]);
    // The amount goes out in minor units, '900.00' as 90000, while the copied text keeps 900.00.
    // Fields not listed here are left unchecked.
    expect(bed.common.httpLocal.mock.calls[0][0].data).toMatchObject({
      orderCode: 'SO1',
      packageCode: 'SO1',
      amount: 90000,
      addFlag: '1',
      channel: '5',
      email: 'payments@example.com',
    });
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
  });

  it('only copies the payment text of a recharge record, whatever the note would answer', async () => {
    // The native call is set to reject, yet the log shows only the paste, so a recharge record
    // submits no note. Its text carries payType 3 where the order's had 6, and an empty productSn
    // because the record has none.
    const bed = sheet(
      { Msg: record, page: 'RechargeCenterPage' },
      { native: { submitOnlineLipaPay: () => Promise.reject(new Error('never sent')) } },
    );
    bed.sheet.transferCash();
    await settled();
    bed.answer(true);
    await settled();
    expect(bed.log.slice(1)).toEqual([
      'paste [Marulevant]orderCode:SO9;payAmount:750.00;mobile:0809;productSn:;payType:3;salesAccount:sales01;',
    ]);
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
  });
});
