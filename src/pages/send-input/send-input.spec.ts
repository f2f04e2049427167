/*
 * Renders the sheet in a modal and works it through its DOM: typing in the code field, clicking
 * the controls and reading the texts shown. Fake timers step through the 10 ms trim of the field,
 * the one-second delays of "Confirm" and "resend" and the countdown. The result the modal closes
 * with tells the two views apart: true from the outcome, false from the code.
 */
import { renderPage } from '../../testing/page-testbed';
import { SendInputPage } from './send-input';

async function sheet(params: unknown) {
  const bed = await renderPage(SendInputPage, { modal: params });
  await bed.settle();
  const field = () => bed.find<HTMLInputElement>('input.code-field') as HTMLInputElement;
  // Assigning a value fires no event by itself, so the input event is sent by hand to reach the
  // page's handler.
  const type = async (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await bed.settle();
  };
  // An empty box adds nothing between the separators, so four characters read as four dots
  // followed by two bare separators.
  const boxes = () => bed.texts('.code-box').join('|');
  const click = async (selector: string) => {
    bed.find(selector)?.click();
    await bed.settle();
  };
  return { ...bed, field, type, boxes, click };
}

const RESULT_VIEW = '.result';

describe('SendInputPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A result in the parameters opens the outcome at once; without one the code view comes first.
  // The last row, with a page and nothing else, gets the same payment texts as PayPage.
  it.each([
    [
      { page: 'CommissionPage', result: 'success' },
      'result',
      'Submission of success',
      'If the application is successful, please wait for approval',
      'true.png',
    ],
    [
      { page: 'CommissionPage', result: 'error' },
      'result',
      'Submission of error',
      'Failure to apply for settlement',
      'false.png',
    ],
    [
      { page: 'PacketAddPage', Msg: {} },
      'code',
      'Binding success',
      'You have successfully bound the bank card',
      'true.png',
    ],
    [
      { page: 'PayPage', money: 5, bankCard: {} },
      'code',
      'Payment success',
      'You have successfully paid, click back',
      'true.png',
    ],
    [
      { page: 'HomePage' },
      'code',
      'Payment success',
      'You have successfully paid, click back',
      'true.png',
    ],
  ])('opened with %j shows the %s view, then "%s"', async (params, view, title, msg, mark) => {
    const s = await sheet(params);
    if (view === 'code') {
      expect(s.text('.countdown')).toBe('60s');
      expect(s.text('.code-tip')).toBe('Please enter the six bit authentication code');
      expect(s.find(RESULT_VIEW)).toBeNull();
      // Any six characters will do, since the code is not checked against anything. The outcome
      // replaces the code view 1000 ms after the click.
      await s.type('123456');
      await s.click('.code .confirm');
      await s.settle(1000);
      expect(s.find('.countdown')).toBeNull();
    }
    expect(s.text('.title-text')).toBe(title);
    expect(s.text('.result-msg')).toBe(msg);
    expect(s.find('.result-mark')?.getAttribute('src')).toBe(`assets/icon/${mark}`);
    // Closed from the outcome, by either control, the sheet says true.
    await s.click(
      (params as { result?: string }).result === 'error' ? '.close' : '.result .confirm',
    );
    expect(s.ownModal?.closedWith).toEqual({ result: true });
  });

  it('fills six masked boxes from what is typed and keeps six characters in the field', async () => {
    const s = await sheet({ page: 'PacketAddPage' });
    // The boxes follow at once and show six of the eight characters, while the field itself is cut
    // only after 10 ms.
    await s.type('12345678');
    expect(s.boxes()).toBe('•|•|•|•|•|•');
    await s.settle(10);
    expect(s.field().value).toBe('123456');
    await s.type('1234');
    expect(s.boxes()).toBe('•|•|•|•||');
    await s.type('');
    expect(s.boxes()).toBe('|||||');
  });

  it('refuses five characters, and turns to the outcome a second after six', async () => {
    const s = await sheet({ page: 'PayPage' });
    await s.type('12345');
    await s.click('.code .confirm');
    // Loading is shown before the boxes are checked, so even a refusal has to dismiss it.
    expect(s.log).toEqual([
      'showLoading',
      'alert Input: Please perfect the Verification Code',
      'dismissLoading',
    ]);
    await s.type('123456');
    await s.click('.code .confirm');
    // The second click falls within the first one's delay and is dropped, so a single pair of
    // loading entries follows the three of the refused try.
    await s.click('.code .confirm');
    await s.settle(999);
    expect(s.find(RESULT_VIEW)).toBeNull();
    await s.settle(1);
    expect(s.find(RESULT_VIEW)).not.toBeNull();
    expect(s.log.slice(3)).toEqual(['showLoading', 'dismissLoading']);
  });

  it('closes with false from the code view, and stops its timers then', async () => {
    const s = await sheet({ page: 'PacketAddPage' });
    await s.settle(3000);
    expect(s.text('.countdown')).toBe('57s');
    await s.click('.close');
    expect(s.ownModal?.closedWith).toEqual({ result: false });
    // Closing abandons the countdown's run: the tick still pending finds another run number and
    // returns without counting, so 57 stays.
    await s.settle(5000);
    expect(s.text('.countdown')).toBe('57s');
  });

  it('counts down to 1s, offers "resend", and a second after it counts from 60s again', async () => {
    const s = await sheet({ page: 'PayPage' });
    // After 59 ticks 1 is left. The 60th reaches 0 and schedules no further tick, so "resend"
    // stays until it is clicked.
    await s.settle(59_000);
    expect(s.text('.countdown')).toBe('1s');
    await s.settle(1000);
    expect(s.find('.countdown')).toBeNull();
    expect(s.text('.resend')).toBe('resend');
    await s.settle(5000);
    await s.click('.resend');
    expect(s.log).toEqual(['showLoading']);
    // The restart itself waits a second and sets 60 again; the first new tick comes a second after
    // that.
    await s.settle(1000);
    expect(s.text('.countdown')).toBe('60s');
    expect(s.log).toEqual(['showLoading', 'dismissLoading']);
    await s.settle(1000);
    expect(s.text('.countdown')).toBe('59s');
  });

  it('lets the delay of "Confirm" touch nothing once the sheet has gone', async () => {
    const s = await sheet({ page: 'PayPage' });
    // Letters are accepted as well, as the field is limited by length and not to digits.
    await s.type('abcdef');
    await s.click('.code .confirm');
    s.fixture?.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    // Without a dismissLoading entry, the delayed work cannot have run: it was bound to the
    // screen, which was destroyed before the second was over.
    expect(s.log).toEqual(['showLoading']);
  });
});
