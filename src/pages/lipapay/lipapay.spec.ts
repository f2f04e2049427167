import {
  deferred,
  fails,
  renderPage,
  setUpPage,
  type NativeAnswer,
} from '../../testing/page-testbed';
import { LipapayPage } from './lipapay';

const stockOrder = { orderCode: 'ST1', orderType: '1', deposit: 150000 };

/**
 * The outer Msg is the screen's own parameter and the inner one is the order inside the payment
 * sheet's parameters, so both levels are needed.
 */
function handOver(answer?: NativeAnswer) {
  const bed = setUpPage(LipapayPage, {
    modal: { Msg: { Msg: stockOrder, page: 'InventoryPage' } },
    session: { salesAccount: 'sales01', email: 'ada@example.com' },
    native: answer === undefined ? {} : { submitOnlineLipaPay: answer },
  });
  bed.page.ngOnInit();
  return bed;
}

/**
 * A timer callback runs after the promise callbacks already queued, so the page has handled its
 * answer by then.
 */
const settled = () => new Promise((done) => setTimeout(done));

describe('LipapayPage', () => {
  it('shows the back arrow, the title and an empty, sandboxed frame', async () => {
    const bed = await renderPage(LipapayPage, { modal: { Msg: { page: 'ContactPage' } } });
    expect(bed.text('ion-title')).toBe('Lipapay');
    const frame = bed.find<HTMLIFrameElement>('iframe');
    expect(frame?.getAttribute('src')).toBeNull();
    expect(frame?.hasAttribute('sandbox')).toBe(true);
  });

  it('sends the payment record under the indicator', () => {
    const bed = handOver();
    expect(bed.log).toEqual(['showLoading', 'submitOnlineLipaPay']);
    expect(bed.common.httpLocal.mock.calls[0][0].data).toEqual({
      orderCode: 'ST1',
      packageCode: '',
      productSn: '',
      amount: '150000',
      channel: '1',
      payType: '5',
      addFlag: '2',
      payCode: 'ST1',
      email: 'ada@example.com',
      sourceType: 'A',
    });
  });

  it.each([0, '0'])(
    'closes with true on code %j, leaving the indicator to the reload',
    async (code) => {
      const bed = handOver({ returnCode: code });
      await settled();
      expect(bed.ownModal?.closedWith).toEqual({ result: true });
      expect(bed.log).toEqual(['showLoading', 'submitOnlineLipaPay']);
    },
  );

  // The code "00" is refused although it equals zero as a number. A bridge failure shows its own
  // text without the "Code:" prefix.
  it.each([
    ['code 7', { returnCode: 7 }, 'Code:7'],
    ['code "00"', { returnCode: '00' }, 'Code:00'],
    ['a blank code', { returnCode: '' }, 'Code:'],
    ['no code', {}, 'Code:'],
    ['a bridge failure', fails('Payment service unavailable'), 'Payment service unavailable'],
  ])('refuses on %s: false, the indicator closed, the reason shown', async (_case, answer, why) => {
    const bed = handOver(answer);
    await settled();
    expect(bed.ownModal?.closedWith).toEqual({ result: false });
    expect(bed.log.slice(2)).toEqual(['dismissLoading', `alert Error: ${why}`]);
  });

  it.each([
    ['accepted', true, { returnCode: 0 }, []],
    ['refused', false, { returnCode: 9 }, ['dismissLoading', 'alert Error: Code:9']],
  ])(
    'stays while the payment is out, whatever tries to close it; %s, it closes with %s',
    async (_case, result, reply, after) => {
      const answer = deferred();
      const bed = handOver(() => answer.promise);
      (bed.page as unknown as { back(): void }).back();
      // The hardware back and a backdrop ask the modal to close.
      expect(await bed.ownModal?.userCloses()).toBe(false);
      await settled();
      expect(bed.ownModal?.closedWith).toBeUndefined();
      expect(bed.log).toEqual(['showLoading', 'submitOnlineLipaPay']);

      answer.resolve(reply);
      await settled();
      expect(bed.ownModal?.closedWith).toEqual({ result });
      expect(bed.log.slice(2)).toEqual(after);
    },
  );
});
