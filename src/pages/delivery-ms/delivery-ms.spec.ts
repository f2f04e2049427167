/*
 * Drives the delivery address page with scripted API answers: its loading, its default mark, its
 * deletes and its return from the address form. Most tests go through `list`, which builds and
 * starts the page, then call its methods directly and read the bed's log, where API calls,
 * indicators and dialogs stand in the order they happened. Checks of the shown text render the
 * template through `renderPage` instead. The page's methods do not return the promises they start,
 * so a test awaits `settled` before it reads what a request led to.
 */
import type { DeliveryAddress } from '../../services/records';
import {
  deferred,
  fails,
  renderPage,
  setUpPage,
  type ApiAnswers,
} from '../../testing/page-testbed';
import { DeliveryMsPage, type DeliveryEntry } from './delivery-ms';

/**
 * All of these but `ngOnInit` are `protected` on the page, so the tests reach them through a cast
 * to this shape. The compiler does not compare the two: a member renamed on the page has to be
 * renamed here by hand, or the tests fail only when they run.
 */
interface List {
  DeliveryList(): DeliveryEntry[];
  default(): { address: string };
  isMS(): boolean | undefined;
  ngOnInit(): void;
  manage(): void;
  changeDefault(index: number): void;
  confirm(): void;
  Del(entry: DeliveryEntry): void;
  goToPage(entry?: DeliveryEntry): void;
  doRefresh(event: unknown): void;
}

const LEKKI: DeliveryAddress = {
  addressId: 12,
  name: 'Chukwuemeka Obi',
  tel: '08031234567',
  state: 'Nigeria/Lagos/Eti-Osa/Lekki',
  address: 'Plot 5, Admiralty Way',
};
/**
 * Its id is text while the other two are numbers, so ids of both kinds meet a stored default that
 * is text.
 */
const IKEJA: DeliveryAddress = { ...LEKKI, addressId: '14', address: '14 Awolowo Way' };
const OYO: DeliveryAddress = { ...LEKKI, addressId: 20, name: 'Funke', address: '22 Bodija' };

/**
 * The stored '12' names LEKKI, so index 1 of the usual three starts out marked. `api` is spread
 * last, which lets a test's own answer replace the standard one. On return the replies are still
 * out.
 */
function list(api: ApiAnswers = {}, stored = '12') {
  const bed = setUpPage(DeliveryMsPage, {
    params: { pageDescribe: 'AboutPage', data: '' },
    session: { defaultAddress: stored, salesmanId: 'S1' },
    api: { networkStatus: undefined, queryDeliveryAddr: [IKEJA, LEKKI, OYO], ...api },
  });
  const screen = bed.page as unknown as List;
  screen.ngOnInit();
  return { ...bed, screen };
}

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, so one turn
 * lets a chain of answered calls finish. It does not cover the page's own delays, such as the 500
 * ms of a pull.
 */
const settled = () => new Promise((done) => setTimeout(done));
const marks = (screen: List) => screen.DeliveryList().map((entry) => entry.default);

describe('DeliveryMsPage', () => {
  it('shows the default card, every card and the add button', async () => {
    const bed = await renderPage(DeliveryMsPage, {
      session: { defaultAddress: '12' },
      api: { networkStatus: undefined, queryDeliveryAddr: [IKEJA, LEKKI] },
    });
    await bed.settle();
    expect(bed.text('ion-title')).toBe('deliveryMs');
    expect(bed.texts('.default-card .line')).toEqual([
      'Receiver：Chukwuemeka Obi',
      'Tel：08031234567',
      'Receiving address：Nigeria/Lagos/Eti-Osa/Lekki Plot 5, Admiralty Way',
    ]);
    // LEKKI counts here too: the default stays in the list besides having its own card.
    expect(bed.all('.entry')).toHaveLength(2);
    expect(bed.text('ion-button.add')).toBe('+ Add Receiving address');
  });

  it('shows only its header until the network check has passed, and closes itself when it fails', async () => {
    // This check never settles, so `isMS` stays undefined and neither view is chosen.
    const pending = await renderPage(DeliveryMsPage, {
      api: { networkStatus: () => deferred<void>().promise },
    });
    expect(pending.text()).toBe('deliveryMs');

    const offline = list({ networkStatus: fails() });
    await settled();
    expect(offline.log).toEqual(['networkStatus', 'popStack']);
    expect(offline.api.queryDeliveryAddr).not.toHaveBeenCalled();
  });

  const NO_ID: DeliveryAddress = { ...OYO, addressId: undefined };
  it.each([
    ['the number 12', '12', [IKEJA, LEKKI, OYO], [false, true, false], LEKKI.address],
    ['the text "14"', '14', [IKEJA, LEKKI, OYO], [true, false, false], IKEJA.address],
    ['no listed id', '99', [IKEJA, LEKKI, OYO], [false, false, false], ''],
    ['never an address without an id', '', [NO_ID, LEKKI], [false, false], ''],
  ])('marks the default by value: %s', async (_case, stored, listed, expected, card) => {
    const bed = list({ queryDeliveryAddr: listed }, stored);
    await settled();
    // The page works out the marks entry by entry and the card by a separate search, so both are
    // compared.
    expect(marks(bed.screen)).toEqual(expected);
    expect(bed.screen.default().address).toBe(card);
  });

  it('shows only the latest list: a late reply brings no deleted card back', async () => {
    const first = deferred<DeliveryAddress[]>();
    const second = deferred<DeliveryAddress[]>();
    // Handed out in the order of the requests: the opening one waits on `first`, the one from the
    // pull on `second`.
    const replies = [first.promise, second.promise];
    const bed = list({ queryDeliveryAddr: () => replies.shift() ?? new Promise(() => undefined) });
    await settled();
    bed.screen.doRefresh({ target: { complete: async () => undefined } });
    // The timers are real here, and the reload starts 500 ms after the pull; answering `second`
    // matters only once it has been asked for.
    await new Promise((done) => setTimeout(done, 550));
    second.resolve([LEKKI]);
    await settled();
    first.resolve([IKEJA, LEKKI, OYO]);
    await settled();
    expect(bed.screen.DeliveryList().map((e) => e.addressId)).toEqual([12]);
  });

  it('moves the mark, and "Confirm" stores the new default once', async () => {
    const bed = list({ modifyDefautAddr: undefined });
    await settled();
    bed.screen.manage();
    // The stored '12' has marked this entry already, so the call changes nothing.
    bed.screen.changeDefault(1);
    expect(marks(bed.screen)).toEqual([false, true, false]);
    bed.screen.changeDefault(2);
    expect(marks(bed.screen)).toEqual([false, false, true]);
    bed.screen.confirm();
    // Comes while the first call is still storing and is dropped, which leaves one request with id
    // 20.
    bed.screen.confirm();
    expect(bed.screen.isMS()).toBe(true);
    await settled();
    expect(bed.api.modifyDefautAddr.mock.calls).toEqual([[20]]);
    expect(bed.session.get('defaultAddress')).toBe('20');
    // The reload goes out before the indicator closes, because the page does not wait for the list
    // there. The network check is not repeated.
    expect(bed.log).toEqual([
      'networkStatus',
      'queryDeliveryAddr',
      'showLoading',
      'modifyDefautAddr',
      'queryDeliveryAddr',
      'dismissLoading',
    ]);
    expect(marks(bed.screen)).toEqual([false, false, true]);
  });

  it('sends nothing on "Confirm" with no entry marked, and keeps the stored default after a refusal', async () => {
    const none = list({}, '99');
    await settled();
    none.screen.manage();
    none.screen.confirm();
    await settled();
    expect(none.api.modifyDefautAddr).not.toHaveBeenCalled();

    const refused = list({ modifyDefautAddr: fails() });
    await settled();
    refused.screen.manage();
    refused.screen.changeDefault(0);
    refused.screen.confirm();
    await settled();
    expect(refused.session.get('defaultAddress')).toBe('12');
    // The mark had moved to IKEJA. The reload after the refusal works it out again from the stored
    // '12', which puts it back on LEKKI.
    expect(marks(refused.screen)).toEqual([false, true, false]);
  });

  it('will not delete the marked entry, and deletes another by its one id once confirmed', async () => {
    const bed = list({ deleteDeliveryAddr: undefined });
    await settled();
    bed.screen.manage();
    bed.screen.changeDefault(2);
    // The mark has moved: the stored default's own entry can now be asked for.
    bed.screen.Del(bed.screen.DeliveryList()[2]);
    // The run that shows the alert has to end first, since the page drops a delete asked for while
    // another is running.
    await settled();
    expect(bed.log.at(-1)).toBe('alert Warn: Unable to delete the default address');

    bed.screen.Del(bed.screen.DeliveryList()[0]);
    bed.screen.Del(bed.screen.DeliveryList()[0]);
    await settled();
    expect(bed.log.slice(-2)).toEqual([
      'showLoading',
      'confirm Delete: Do you want to delete this address? [Cancel|Submit]',
    ]);
    bed.answer(true);
    await settled();
    expect(bed.api.deleteDeliveryAddr.mock.calls).toEqual([["['14']"]]);
    expect(bed.screen.DeliveryList().map((e) => e.addressId)).toEqual([12, 20]);
    expect(bed.log.at(-1)).toBe('dismissLoading');
    // Still the one query from opening: the deleted entry is taken out of the list on the page,
    // without a reload.
    expect(bed.api.queryDeliveryAddr).toHaveBeenCalledTimes(1);
  });

  it('keeps an entry whose delete is refused or cancelled', async () => {
    const bed = list({ deleteDeliveryAddr: fails() });
    await settled();
    bed.screen.Del(bed.screen.DeliveryList()[0]);
    await settled();
    bed.answer(false);
    await settled();
    expect(bed.api.deleteDeliveryAddr).not.toHaveBeenCalled();
    // The cancel has ended the first run, so the same entry can be asked about again.
    bed.screen.Del(bed.screen.DeliveryList()[0]);
    await settled();
    bed.answer(true);
    await settled();
    expect(bed.screen.DeliveryList()).toHaveLength(3);
    expect(bed.log.at(-1)).toBe('dismissLoading');
  });

  it.each([
    ['a new default', { addressId: 31, default: true }, [31]],
    ['a saved address', { addressId: 14, default: false }, []],
    ['nothing', undefined, []],
    // The reply named no new address: the last default stays, no empty id goes out.
    ['a new default without an id', { addressId: 0, default: true }, []],
    ['a default of no id at all', { default: true }, []],
  ])('reloads in the normal view when the form closes with %s', async (_case, saved, sent) => {
    const bed = list({ modifyDefautAddr: undefined });
    await settled();
    // Enters the manage view first, so that `isMS` being true at the end proves the return to the
    // normal one.
    bed.screen.manage();
    bed.screen.goToPage(bed.screen.DeliveryList()[0]);
    await settled();
    expect(bed.modals[0].params).toEqual({
      page: 'DeliveryMsPage',
      Msg: bed.screen.DeliveryList()[0],
    });
    bed.modals[0].close(saved);
    await settled();
    const after =
      sent.length > 0 ? ['modifyDefautAddr', 'queryDeliveryAddr'] : ['queryDeliveryAddr'];
    // The first match is the list request from opening and is cut off. The rest is what closing
    // the form caused, in order: a new default is sent before the list is read again, or the
    // reload would mark the old one.
    expect(bed.log.filter((line) => /Addr|Defaut/.test(line)).slice(1)).toEqual(after);
    expect(bed.screen.isMS()).toBe(true);
    expect(bed.api.modifyDefautAddr.mock.calls.flat()).toEqual(sent);
    expect(bed.session.get('defaultAddress')).toBe(sent.length > 0 ? '31' : '12');
  });
});
