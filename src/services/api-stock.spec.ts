/*
 * Covers the Api operations whose replies are reshaped before a caller gets them, above all stock
 * groups, order counts and commission periods, along with the values that address, order and
 * package requests carry. Each test scripts a reply by request type through setUpApi, awaits the
 * operation and compares the reshaped result or the data sent. Some problems are reported through
 * window.alert, so a spy replaces it around each test and its calls serve as evidence. Tests that
 * depend on the month also fix the clock.
 */
import { getUtcTime } from './formats';
import { outcome } from './testing/fake-channel';
import { setUpApi } from './testing/api-testbed';
import { DEVICE_ZONE, inDeviceZone } from './testing/device-zone';

/** The local start of August 2018, written in UTC. */
const MONTH_START = inDeviceZone({
  UTC: '2018-08-01 00:00:00',
  'Europe/Berlin': '2018-07-31 22:00:00',
  'Africa/Lagos': '2018-07-31 23:00:00',
});

describe('Api stock, address, payment and commission requests', () => {
  let alert: ReturnType<typeof vi.spyOn>;
  // The spy is made anew for each test and restored afterwards, so the call counts checked below
  // start from zero and no real message box is opened.
  beforeEach(() => {
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  describe('queryStock', () => {
    const item = (productSn: string, originalPrice?: unknown) => ({ productSn, originalPrice });

    it('marks every device unselected, adds its price text and names each group from DeviceType', async () => {
      const stockList = [
        {
          productModel: '01',
          productType: 'sent',
          productInfoList: [item('a', 150000), item('b', '5'), item('c')],
        },
        { productModel: '02', productType: 'sent', productInfoList: [] },
      ];
      const { api, session } = setUpApi({
        'replenish/queryStock': { reply: { returnCode: 0, stockList } },
      });
      // The map goes into the session as JSON text, keyed by productModel, and has to be there
      // before queryStock runs.
      await session.set('DeviceType', '{"01":"Lamp"}');
      const groups = await api.queryStock('01-01-1');
      // Model '01' is renamed from 'sent' to 'Lamp'. Model '02' has no entry in the map, so its
      // sent type is replaced by undefined and not kept.
      expect(groups.map((group) => group.productType)).toEqual(['Lamp', undefined]);
      // Prices are divided by 100 and written with two decimals: 150000 gives '1500.00' and the
      // text '5' gives '0.05'. A device without a price gets false instead of a text.
      expect(
        groups[0].productInfoList.map((device) => [device.saleStatus, device.originalPriceshow]),
      ).toEqual([
        [false, '1500.00'],
        [false, '0.05'],
        [false, false],
      ]);
      expect(alert).not.toHaveBeenCalled();
    });

    it('keeps the types the reply sent when DeviceType was never stored', async () => {
      const stockList = [{ productModel: '01', productType: 'sent', productInfoList: [] }];
      const { api } = setUpApi({ 'replenish/queryStock': { reply: { returnCode: 0, stockList } } });
      await expect(api.queryStock()).resolves.toEqual([
        { productModel: '01', productType: 'sent', productInfoList: [] },
      ]);
    });

    it('succeeds with an empty list when there is no stock', async () => {
      const { api } = setUpApi({
        'replenish/queryStock': { reply: { returnCode: 0, stockList: [] } },
      });
      await expect(api.queryStock()).resolves.toEqual([]);
    });

    it('leaves out unreadable entries, lists the rest, and says so once', async () => {
      const stockList = [
        null,
        { productModel: '01', productInfoList: [item('a', 1), null, 'x', item('b', 2)] },
        { productModel: '02', productInfoList: 'none' },
        { productModel: '03' },
        { productModel: '04', productInfoList: [item('c', 3)] },
      ];
      const { api } = setUpApi({ 'replenish/queryStock': { reply: { returnCode: 0, stockList } } });
      const groups = await api.queryStock();
      // Left out are the null group, group '02' whose device list is a string, and the null and
      // 'x' inside group '01'. Group '03' has no device list and stays with an empty one. These
      // several losses together raise a single alert.
      expect(
        groups.map((group) => [
          group.productModel,
          group.productInfoList.map((device) => device.productSn),
        ]),
      ).toEqual([
        ['01', ['a', 'b']],
        ['03', []],
        ['04', ['c']],
      ]);
      expect(alert).toHaveBeenCalledTimes(1);
    });

    it('says so when the stock list is no list at all', async () => {
      const { api } = setUpApi({
        'replenish/queryStock': { reply: { returnCode: 0, stockList: { productModel: '01' } } },
      });
      // A lone record is not treated as a list of one: the result is empty and the alert tells the
      // user.
      await expect(api.queryStock()).resolves.toEqual([]);
      expect(alert).toHaveBeenCalledTimes(1);
    });
  });

  describe('queryOrderCountCommission', () => {
    afterEach(() => vi.useRealTimers());

    it('asks from the local start of the month, written in UTC', async () => {
      // Faking Date alone leaves timers running normally, so whatever the call waits for can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2018, 7, 15, 12, 30));
      const { api, sent } = setUpApi();
      await api.queryOrderCountCommission();
      expect(sent[0].data).toEqual({
        salesId: '',
        startTime: getUtcTime(new Date(2018, 7, 1, 0, 0, 0)),
      });
    });

    // In August Berlin is two hours ahead of UTC and Lagos one, so local midnight on the 1st is
    // 22:00 or 23:00 UTC on 31 July. In a zone without an entry MONTH_START is undefined and the
    // test is skipped.
    it.runIf(MONTH_START !== undefined)(
      `asks from midnight of the month's first day in the device zone (${DEVICE_ZONE})`,
      async () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        // Date.UTC sets the same instant in whichever zone the test runs, unlike the local date in
        // the test above.
        vi.setSystemTime(Date.UTC(2018, 7, 15, 12, 30));
        const { api, sent } = setUpApi();
        await api.queryOrderCountCommission();
        expect(sent[0].data).toMatchObject({ startTime: MONTH_START });
      },
    );

    it('counts a missing, empty or zero field as 0 and keeps the others as sent', async () => {
      const reply = {
        returnCode: 0,
        totalNum: '',
        monTotalNum: '12',
        reSalesNum: '0',
        salesSubNum: 0,
        packageSubNum: 3,
        replaceUsersNum: null,
      };
      const { api } = setUpApi({ 'salesman/queryOrderCountCommission': { reply } });
      // The text '0', the empty text, null and the absent downNum all become the number 0, while
      // '12' stays text and 3 stays a number. Callers therefore meet both types.
      await expect(api.queryOrderCountCommission()).resolves.toEqual({
        totalNum: 0,
        monTotalNum: '12',
        downNum: 0,
        replaceUsersNum: 0,
        reSalesNum: 0,
        salesSubNum: 0,
        packageSubNum: 3,
      });
    });
  });

  describe('queryCommissionHistory', () => {
    const period = {
      startTime: '2018/07/01 01:00:00',
      endTime: '2018/07/31 01:00:00',
      createTime: '2018/08/02 09:00:00',
      status: 1,
    };

    it('gives tatol 0 for a period without an order count', async () => {
      const commHistoryInfoList = [
        period,
        { ...period, totalOrderNum: 0 },
        { ...period, totalOrderNum: '6' },
      ];
      const { api } = setUpApi({
        'salesman/queryCommissionHistory': { reply: { returnCode: 0, commHistoryInfoList } },
      });
      const rows = await api.queryCommissionHistory('a', 'b');
      // key is the position of the period in the reply, counted from 0, and a count sent as '6' is
      // not turned into a number.
      expect(rows.map((row) => [row.tatol, row.key])).toEqual([
        [0, 0],
        [0, 1],
        ['6', 2],
      ]);
    });

    it.each(['startTime', 'endTime', 'createTime'])(
      'fails silently when a period lacks its %s',
      async (field) => {
        // The copy keeps period whole for the next case. One broken period is enough to reject the
        // request, although the one before it is complete.
        const broken: Record<string, unknown> = { ...period };
        delete broken[field];
        const { api, shown } = setUpApi({
          'salesman/queryCommissionHistory': {
            reply: { returnCode: 0, commHistoryInfoList: [period, broken] },
          },
        });
        await expect(api.queryCommissionHistory('a', 'b')).rejects.toBeUndefined();
        expect(shown.failures.length + shown.toasts.length).toBe(0);
      },
    );

    it('gives an empty history for a missing list', async () => {
      const { api } = setUpApi();
      await expect(api.queryCommissionHistory('a', 'b')).resolves.toEqual([]);
    });
  });

  it('queryAllUser shows a bridge failure in the message box, as queryOrderCountCommission does', async () => {
    const { api } = setUpApi({ queryUserByMobile: { failure: { reason: 'timeout' } } });
    await expect(api.queryAllUser('080')).rejects.toBeUndefined();
    // A failure that is an object is shown as its JSON text.
    expect(alert).toHaveBeenCalledWith('{"reason":"timeout"}');
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['no text', { code: 1 }],
  ])('addOrder succeeds with nothing when orderCoder is %s', async (_case, orderCoder) => {
    const { api, shown } = setUpApi({
      'replenish/addOrder': { reply: { returnCode: 0, orderCoder } },
    });
    const order = {
      orderType: 2,
      receiverName: 'A',
      mobile: '0',
      deliveryAddr: 'x',
      deposit: 0,
      productList: [],
    };
    // The order was accepted, so the success toast still appears; the caller just gets no order
    // code to work with.
    await expect(api.addOrder(order)).resolves.toBeUndefined();
    expect(shown.toasts.map((toast) => toast.message)).toEqual(['Submission of success']);
  });

  it('editDeliveryAddr sends the change of an address under its own request type', async () => {
    const { api, sent } = setUpApi({ 'salesman/modifyDeliveryAddr': { reply: { returnCode: 0 } } });
    const request = {
      salesAccount: 'a',
      token: 't',
      salesmanId: 'm',
      name: 'n',
      mobile: '0',
      region: 'r',
      address: 'x',
      isDefault: '0' as const,
      addrId: 4,
    };
    // The first argument becomes the part of the request type after 'salesman/', so one method
    // serves both adding and changing an address.
    await api.editDeliveryAddr('modifyDeliveryAddr', request);
    expect(sent[0].type).toBe('salesman/modifyDeliveryAddr');
  });

  it('queryPolicyPackage sends the package type as a number', async () => {
    const { api, sent } = setUpApi();
    await api.queryPolicyPackage('P1', '', 3);
    expect(sent[0].data).toEqual({ policyCode: 'P1', packageCode: '', packageType: 3 });
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['no list', 'none'],
  ])('list queries hand on nothing when their list is %s', async (_case, list) => {
    const { api } = setUpApi({
      'replenish/queryOrder': { reply: { returnCode: 0, orderDtoList: list } },
    });
    // outcome wraps the settled value, so this tells a promise resolved with undefined from one
    // still pending. Callers of list queries must expect undefined, not an empty list.
    await expect(outcome(api.getInventory('2', '3', '10'))).resolves.toEqual({
      resolved: undefined,
    });
  });
});
