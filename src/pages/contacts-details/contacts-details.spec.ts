/*
 * Renders the customer's detail screen with its template and checks both the text on the page and
 * the order of calls behind it. Each test opens the screen through one helper, which waits until
 * the order query has been answered, then taps by calling the screen's methods and settles again
 * before looking. The shared log starts with the three entries of that opening query, so tests of
 * later actions look only at what follows them or at its end.
 */
import type { userDto } from '../../services/records';
import { deferred, fails, renderPage, type ApiAnswers } from '../../testing/page-testbed';
import { ContactsDetailsPage } from './contacts-details';

interface Screen {
  Del(): void;
  Edit(): void;
  sendMsg(): void;
  goToPage(route: string): void;
}

/**
 * The markup in the name must appear literally on the page. The empty refereeMobile shows that a
 * line is kept even without a value.
 */
const CUSTOMER: userDto = {
  userId: 'U0000042',
  name: '<b>Test</b> One',
  mobile: '08031234567',
  sex: 1,
  region: 'Nigeria/Lagos/Ikeja/Alausa',
  homeAddr: '1 Allen Avenue',
  certType: '2',
  emergencyMobile: '08035550000',
  refereeMobile: '',
  longitude: '3.35',
  latitude: '6.6',
};

/**
 * Only the order with status 1 counts as unpaid here; the one with status 3 must not appear among
 * the devices.
 */
const ORDERS = [
  {
    mobile: '08031234567',
    userOrderResList: [
      { status: 1, productModel: '01', totalAmount: 500, productSn: '01-01-1', remark: 'Front' },
      { status: 3, productModel: '01', totalAmount: 900, productSn: '01-01-2' },
    ],
  },
];

/**
 * The session holds the device types as JSON text, which turns the model '01' into the name shown.
 * Passing queryUserOrder in api replaces the default orders.
 */
async function details(data: unknown = CUSTOMER, api: ApiAnswers = {}, modalResults = {}) {
  const bed = await renderPage(ContactsDetailsPage, {
    modal: { data },
    session: { DeviceType: JSON.stringify({ '01': 'Solar Home Kit S1' }) },
    api: { queryUserOrder: ORDERS as never, ...api },
    modalResults,
  });
  await bed.settle();
  return { bed, screen: bed.page as unknown as Screen };
}

describe('ContactsDetailsPage', () => {
  it('shows the customer as typed, the lines in order, and the unpaid devices with the raw total', async () => {
    const { bed } = await details();
    expect(bed.api.queryUserOrder).toHaveBeenCalledWith('08031234567');
    expect(bed.text('.person .name')).toBe('<b>Test</b> One');
    // No b element was created, so the name was put in as text and not as HTML.
    expect(bed.find('.person b')).toBeNull();
    expect(bed.text('.person .phone')).toBe('08031234567');
    // Labels of two words are joined by a non-breaking space, so these texts do not match with an
    // ordinary one.
    expect(bed.texts('.basic p')).toEqual([
      'Emergency\u00a0tel：08035550000',
      'Detail\u00a0address：Nigeria/Lagos/Ikeja/Alausa 1 Allen Avenue',
      'Gender：Male',
      'ID Type：Driver license',
      'Referrer：',
      'Longitude：3.35',
      'Latitude：6.6',
    ]);
    expect(bed.texts('.equipment p')).toEqual([
      'Type：Solar Home Kit S1',
      'Down payments：500',
      'SN：01-01-1',
      'Remark：Front',
    ]);
    expect(bed.find<HTMLAnchorElement>('a.tel')?.getAttribute('href')).toBe('tel:08031234567');
    // The indicator opens before the query and closes once, after the reply.
    expect(bed.log).toEqual(['showLoading', 'queryUserOrder', 'dismissLoading']);
  });

  it.each([
    ['no unpaid order', [{ userOrderResList: [{ status: 2 }] }]],
    ['a failed query', fails()],
  ])('shows no equipment heading for %s, the indicator closed', async (_case, reply) => {
    const { bed } = await details(CUSTOMER, { queryUserOrder: reply as never });
    // An empty device list hides the whole block, whether the reply held no unpaid order or the
    // query failed.
    expect(bed.find('.equipment')).toBeNull();
    expect(bed.log.at(-1)).toBe('dismissLoading');
  });

  // For the ID type, an empty text and the number 0 both read "None", while undefined drops the
  // line altogether. A gender outside the known values, such as '3', has no line either.
  it.each([
    ['no gender line, ID type "None"', { sex: '', certType: '' }, [], ['ID Type：None']],
    ['the number 0 reads "None"', { sex: 2, certType: 0 }, ['Gender：Female'], ['ID Type：None']],
    ['no ID-type line without one', { sex: '3', certType: undefined }, [], []],
  ])('%s', async (_case, change, gender, idType) => {
    const { bed } = await details({ ...CUSTOMER, ...change });
    expect(bed.texts('.gender')).toEqual(gender);
    expect(bed.texts('.id-type')).toEqual(idType);
  });

  it('deletes once confirmed, closing with true; "Cancel" sends nothing; a second tap meanwhile does nothing', async () => {
    const sent = deferred<void>();
    // The deletion stays pending until the test resolves it, which leaves room for a tap while the
    // request is out.
    const { bed, screen } = await details(CUSTOMER, { userDelete: () => sent.promise });
    screen.Del();
    await bed.settle();
    bed.answer(false);
    await bed.settle();
    expect(bed.api.userDelete).not.toHaveBeenCalled();

    screen.Del();
    await bed.settle();
    // This tap comes while the confirmation is still open, the one after the answer while the
    // request runs. Both fall into the same guarded run and are dropped.
    screen.Del();
    bed.answer(true);
    await bed.settle();
    screen.Del();
    sent.resolve();
    await bed.settle();
    expect(bed.api.userDelete).toHaveBeenCalledTimes(1);
    expect(bed.api.userDelete).toHaveBeenCalledWith('08031234567');
    // Skips the three entries of the opening query. Four taps gave two confirmations: the
    // cancelled one and the accepted one.
    expect(bed.log.slice(3)).toEqual([
      'confirm Delete: Do you delete this user [Cancel|Submit]',
      'confirm Delete: Do you delete this user [Cancel|Submit]',
      'showLoading',
      'userDelete',
      'dismissLoading',
    ]);
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
  });

  // The result 'yes' still closes the screen with true: a truthy answer is only a signal and is
  // not passed on.
  it.each([
    ['ContactsAddPage', true, { result: true }],
    ['AgentAddPage', 'yes', { result: true }],
    ['OrderAddPage', undefined, undefined],
  ])(
    'opens %s with the same record, and closes with true only after a truthy result',
    async (route, result, closed) => {
      const { bed, screen } = await details(CUSTOMER, {}, { [route]: result });
      screen.goToPage(route);
      await bed.settle();
      expect(bed.navigation.openModal).toHaveBeenCalledWith(route, { data: CUSTOMER });
      expect(bed.ownModal?.closedWith).toEqual(closed);
    },
  );

  it('hands an empty SMS to the customer each tap', async () => {
    const { bed, screen } = await details();
    screen.sendMsg();
    screen.sendMsg();
    // Sending has no guard against repeated taps, unlike deleting and opening a form, so both taps
    // are logged.
    expect(bed.log.slice(-2)).toEqual(['sendMsg 08031234567: ', 'sendMsg 08031234567: ']);
  });

  it('opened without a number asks nothing, and its controls do nothing', async () => {
    const { bed, screen } = await details({ name: 'No phone' });
    screen.sendMsg();
    screen.Del();
    screen.Edit();
    screen.goToPage('OrderAddPage');
    await bed.settle();
    // Even the loading indicator never opened, because the missing number is checked before
    // anything else happens.
    expect(bed.log).toEqual([]);
    expect(bed.find('a.tel')).toBeNull();
    expect(bed.text('.person .name')).toBe('No phone');
  });
});
