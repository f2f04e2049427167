/*
 * Runs the payment query inside a small host screen and checks what the user is asked and what
 * follows each answer. The screen, the loading indicator, the API and the confirmation write to
 * one shared log, so a single array comparison also proves their order. Tests drive the flow by
 * hand: wait for the confirmation, answer it, then close the sheet.
 */
import { deferred, fails, setUpPage, type ApiAnswers } from '../testing/page-testbed';
import { injectPaymentQuery } from './payment-query';

/** A list screen with the query bound to its reload, paying through a sheet the test closes. */
class ListScreen {
  readonly sheet = deferred<boolean>();
  /**
   * The arrow function reads `this.log` only when called, so it picks up the log that is assigned
   * after construction.
   */
  readonly query = injectPaymentQuery(() => this.log.push('reload'));
  log: string[] = [];
  check(number: unknown = 'SO1'): Promise<void> {
    return this.query.check(number, () => {
      this.log.push('pay');
      return this.sheet.promise;
    });
  }
}

function screen(isPay: ApiAnswers['isPay']) {
  const bed = setUpPage(ListScreen, { api: { isPay } });
  bed.page.log = bed.log;
  return bed;
}

/**
 * A timer fires only after the pending promise callbacks have run, which lets a query reach its
 * next waiting point.
 */
const settled = () => new Promise((done) => setTimeout(done));

describe('the payment query', () => {
  const confirm = (message: string) => `confirm Tips: ${message} [Cancel|Submit]`;

  // "Processing" reloads whichever button is tapped, while paying again needs acceptance; a
  // failure only ends the loading indicator, even when accepted.
  it.each([
    ['status 1', { paymentStatus: 1 }, 'Order processing', true, ['dismissLoading', 'reload']],
    ['status "1"', { paymentStatus: '1' }, 'Order processing', false, ['dismissLoading', 'reload']],
    [
      'status 2, accepted',
      { paymentStatus: 2 },
      'Whether to pay again?',
      true,
      ['dismissLoading', 'pay'],
    ],
    [
      'status 2, cancelled',
      { paymentStatus: 2 },
      'Whether to pay again?',
      false,
      ['dismissLoading'],
    ],
    ['no status', { returnCode: 0 }, 'Whether to pay again?', true, ['dismissLoading', 'pay']],
    ['a failure, accepted', fails(), 'Failure of query payment', true, ['dismissLoading']],
  ])('answers %s', async (_case, reply, message, accepted, after) => {
    const bed = screen(reply as ApiAnswers['isPay']);
    const done = bed.page.check();
    await settled();
    expect(bed.log).toEqual(['showLoading', 'isPay', confirm(message)]);
    expect(bed.api.isPay).toHaveBeenCalledWith('SO1');
    bed.answer(accepted);
    // Closes the sheet in advance, since a check that pays stays pending until then; rows that
    // never pay are unaffected.
    bed.page.sheet.resolve(true);
    await done;
    expect(bed.log.slice(3)).toEqual(after);
  });

  // Blocked checks are dropped, not queued: SO2 and SO3 never reach the API, and SO4 does once the
  // sheet has closed, even with the result false.
  it('asks once while a query, its confirmation or the sheet it opened is under way', async () => {
    const bed = screen({ paymentStatus: 3 });
    void bed.page.check();
    void bed.page.check('SO2');
    await settled();
    bed.answer(true);
    await settled();
    void bed.page.check('SO3');
    await settled();
    expect(bed.api.isPay).toHaveBeenCalledTimes(1);

    bed.page.sheet.resolve(false);
    await settled();
    void bed.page.check('SO4');
    await settled();
    expect(bed.api.isPay.mock.calls).toEqual([['SO1'], ['SO4']]);
  });

  it('asks with the record\'s number as given, and with "" for none', async () => {
    const bed = screen({ paymentStatus: 1 });
    void bed.page.check(12);
    // The first confirmation must be answered before the next check, or that check would be
    // ignored as still under way.
    void settled().then(() => bed.answer(false));
    await settled();
    await settled();
    void bed.page.check(null);
    await settled();
    expect(bed.api.isPay.mock.calls).toEqual([[12], ['']]);
  });
});
