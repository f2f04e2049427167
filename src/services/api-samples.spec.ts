/*
 * Runs the api's read requests on replies marked "web" and checks the built-in samples they give
 * back. One helper sends an operation through a test api with a replaced random source, so a range
 * can be checked at its ends with lowestDraw and highestDraw. Constant values are compared
 * exactly, while phone numbers, serials and times are mostly matched by pattern.
 */
import type { Api } from './api';
import type { Random } from './api-samples';
import { lowestDraw, setUpApi, loadSampleData } from './testing/api-testbed';

/**
 * Gives the upper bound, so a range's maximum turns up in the result as an exact value. An
 * optional field that depends on a draw of 0 or 1 is present with this source.
 */
const highestDraw: Random = (_min, max) => max;
const PHONE = /^\d{11}$/;
const EIGHT_DIGITS = /^\d{8}$/;

/** Runs one operation on a reply marked "web" that carries lists of its own, which must be ignored. */
async function sample<T>(
  type: string,
  call: (api: Api) => Promise<T>,
  random: Random = lowestDraw,
) {
  // These lists are empty or hold { own: 1 }, unlike the samples, so a result taken from the reply
  // would fail the checks. The code is zero as a number, which the strict test accepts too.
  const reply = {
    returnCode: 0,
    type: 'web',
    list: [{ own: 1 }],
    stockList: [],
    orderDtoList: [{ own: 1 }],
  };
  // The map holds just the request type under test, so the operation must send exactly that type
  // to get this reply.
  const setup = setUpApi({ [type]: { reply } }, random);
  return { result: await call(setup.api), sent: setup.sent };
}

beforeAll(loadSampleData);

describe('Api sample-data mode', () => {
  it.each([lowestDraw, highestDraw])(
    'queryOrderCountCommission draws each of the seven counts from 0 to 9999',
    async (random) => {
      const { result } = await sample(
        'salesman/queryOrderCountCommission',
        (api) => api.queryOrderCountCommission(),
        random,
      );
      // The source is recognised by comparing the function itself, since both cases share one test
      // body.
      const expected = random === lowestDraw ? 0 : 9999;
      // Comparing with seven equal values checks the number of fields as well as the end of their
      // range.
      expect(Object.values(result)).toEqual(Array(7).fill(expected));
    },
  );

  it('getReleaseTime and newHits give their fixed texts', async () => {
    expect((await sample('getBuildTime', (api) => api.getReleaseTime())).result).toBe('2018-8-8');
    expect((await sample('haveNewHints', (api) => api.newHits())).result).toBe('1');
  });

  it('queryCommissionHistory gives ten rows counting back from 2018/10', async () => {
    const { result } = await sample(
      'salesman/queryCommissionHistory',
      (api) => api.queryCommissionHistory('a', 'b'),
      highestDraw,
    );
    expect(result).toHaveLength(10);
    // Key 0 is the newest row: 10 - 0 and 11 - 0 give 2018/10-2018/11, and its status is 2 where
    // the last row has 4.
    expect(result[0]).toEqual({
      date: '2018/10-2018/11',
      tatol: 99,
      SetDate: '2018/10',
      status: 2,
      key: 0,
    });
    // Key 9 gives 10 - 9 and 11 - 9, hence 2018/1-2018/2, so ten rows end exactly at the first
    // month of the year.
    expect(result[9]).toEqual({
      date: '2018/1-2018/2',
      tatol: 99,
      SetDate: '2018/1',
      status: 4,
      key: 9,
    });
  });

  it.each<[Random, number, string]>([
    [lowestDraw, 1, 'P1000'],
    [highestDraw, 3, 'P2999'],
  ])('queryStock gives three groups of one to three devices', async (random, count, model) => {
    const { result } = await sample('replenish/queryStock', (api) => api.queryStock(), random);
    // The group size is itself a draw from 1 to 3, so the lowest source gives one device and the
    // highest three. With a fixed source the three groups are alike in these columns.
    expect(
      result.map((group) => [group.productModel, group.productType, group.productInfoList.length]),
    ).toEqual(Array(3).fill([model, 'P01', count]));
    // The first device exists with either source, because a group has at least one.
    const device = result[0].productInfoList[0];
    expect(device).toEqual({
      productSn: expect.stringMatching(/^01-01-\d{8}$/),
      productType: '01',
      createTime: '2018/01/01',
      originalPrice: random === lowestDraw ? 300 : 2299,
      saleStatus: false,
      snStatus: 2,
      orderType: random === lowestDraw ? 1 : 2,
    });
  });

  it.each([lowestDraw, highestDraw])(
    'getInventory gives ten stock orders with four order codes each',
    async (random) => {
      const { result } = await sample(
        'replenish/queryOrder',
        (api) => api.getInventory('1'),
        random,
      );
      // The result may be undefined by its type; the fallback turns that into a failed length
      // check instead of a crash on indexing.
      const orders = result ?? [];
      expect(orders).toHaveLength(10);
      const low = random === lowestDraw;
      // Order 3 shows that the index reaches the order code, as code3- four times over. The remark
      // depends on a draw of 1, so the lowest source leaves it out.
      expect(orders[3]).toEqual({
        status: low ? 1 : 4,
        orderType: low ? 1 : 2,
        count: low ? 1 : 9,
        amount: low ? 1000 : 9999,
        deposit: low ? 500 : 1499,
        ...(low ? {} : { remark: expect.any(String) }),
        orderCode: expect.stringMatching(/^(code3-\d+){4}$/),
        productDtoList: Array(2).fill({
          productModel: '1',
          productSnDtoList: Array(6).fill({ productSn: '01-01-12345678' }),
        }),
      });
    },
  );

  it('userQuery gives twenty customers', async () => {
    const { result } = await sample('user/query', (api) => api.userQuery(''), highestDraw);
    expect(result).toHaveLength(20);
    // The name is a number, the index plus the draw: 5 + 66665 = 66670 for the sixth customer.
    expect(result?.[5]).toMatchObject({ certType: 5, sex: 2, name: 5 + 66665, remark: 66665 });
    expect(result?.[5].mobile).toMatch(PHONE);
    expect(result?.[5].refereeMobile).toMatch(PHONE);
  });

  it('queryOrderDetail gives three stage records that differ in code and time', async () => {
    const { result = [] } = await sample('queryStageRecordByOrder', (api) =>
      api.queryOrderDetail('x'),
    );
    expect(result).toHaveLength(3);
    // A set drops duplicates, so size 3 means that no two codes are equal.
    expect(new Set(result.map((stage) => stage.activeCode)).size).toBe(3);
    expect(new Set(result.map((stage) => stage.createTime)).size).toBe(3);
    for (const stage of result) {
      expect(stage).toMatchObject({
        agent: '0',
        amount: '0',
        channel: '1',
        payDays: '15',
        status: 3,
        type: 3,
        payTime: '',
        remark: '',
        stageDiscountid: '',
      });
      expect(stage.activeCode).toMatch(/^\d{12}$/);
      expect(stage.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(stage.orderCode).toMatch(/^\d{48}$/);
      // Upper case is required here, unlike the policy codes, because this field takes the hex
      // code converted.
      expect(stage.paymsSn).toMatch(/^[0-9A-F]{32}$/);
      expect(stage.productSn).toMatch(/^01-01-\d{8}$/);
    }
  });

  it('queryUserOrder gives nine customers with eighteen orders of the given states', async () => {
    const { result = [] } = await sample('salesman/queryUserOrder', (api) =>
      api.queryUserOrder(''),
    );
    // Ten orders for the first customer and one for each of the other eight make eighteen.
    expect(result.map((group) => group.userOrderResList?.length)).toEqual([
      10, 1, 1, 1, 1, 1, 1, 1, 1,
    ]);
    const orders = result.flatMap((group) => group.userOrderResList ?? []);
    // The first customer gives one '1' and nine '0', the next three add a '0' each, making twelve,
    // and the last five give '3'.
    expect(orders.map((order) => order.status).join('')).toBe('1' + '0'.repeat(12) + '3'.repeat(5));
    expect(
      orders.every((order) => Object.values(order).every((value) => typeof value === 'string')),
    ).toBe(true);
    expect(
      orders.every(
        (order) => order.certUrl === '' && /^01-(55|66)-\d{8}$/.test(String(order.productSn)),
      ),
    ).toBe(true);
    // Order codes alternate between 16 and 48 digits, so both lengths are accepted.
    expect(orders.every((order) => /^(\d{16}|\d{48})$/.test(String(order.orderCode)))).toBe(true);
    // The first seventeen orders hold empty texts in these fields; the one at index 17 is the
    // exception checked below.
    expect(
      orders.slice(0, 17).every((order) => order.certType === '' && order.refereeMobile === ''),
    ).toBe(true);
    expect(orders[17]).toMatchObject({
      certType: '1',
      emergencyMobile: expect.stringMatching(PHONE),
    });
  });

  it('queryLowestPackage gives numbers in their ranges', async () => {
    const { result } = await sample(
      'replenish/queryLowestPackage',
      (api) => api.queryLowestPackage('01'),
      highestDraw,
    );
    // With the highest draws the two prices are the tops of their ranges, while the other three
    // fields are constants.
    expect(result).toEqual({
      packagePrice: 66665,
      discountPrice: 133331,
      discountPkgId: 1,
      packageCode: 2,
      policyCode: 3,
    });
  });

  it('queryDeliveryAddr gives ten addresses with even identifiers', async () => {
    const { result = [] } = await sample('salesman/queryDeliveryAddr', (api) =>
      api.queryDeliveryAddr(),
    );
    // Each identifier is twice the index, so ten addresses end at 18.
    expect(result.map((address) => address.addressId)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    expect(
      result.every(
        (address) =>
          PHONE.test(String(address.tel)) && String(address.state).startsWith('Nigeria/'),
      ),
    ).toBe(true);
  });

  it('queryAgentPartner gives twenty partners', async () => {
    const { result = [] } = await sample(
      'salesman/queryAgentPartner',
      (api) => api.queryAgentPartner(''),
      highestDraw,
    );
    expect(result).toHaveLength(20);
    expect(result[7]).toMatchObject({
      balance: 9999,
      card: 99_999_999,
      certType: 5,
      sex: 2,
      status: 1,
    });
    // The name ends with the index, which tells the partners apart whatever was drawn.
    expect(String(result[7].name)).toMatch(/7$/);
    expect(
      [result[7].account, result[7].tel, result[7].refereeMobile].every((phone) =>
        PHONE.test(String(phone)),
      ),
    ).toBe(true);
  });

  it('queryHints gives three empty lists, even with the strict code test', async () => {
    const { result } = await sample('queryHints', (api) => api.queryHints('1'));
    expect(result).toEqual({ orderList: [], userList: [], picList: [] });
  });

  it.each([1, 2, 7])(
    'recharge gives a full page of ten for page %i, so paging never ends',
    async (page) => {
      const { result = [] } = await sample(
        'rechargeRecordList',
        (api) => api.recharge('', page, 10),
        highestDraw,
      );
      expect(result).toHaveLength(10);
      // The top of the payCode range, 91 * 10^12 - 1, lies below the largest safe integer, so it
      // can be compared exactly.
      expect(result[0]).toEqual({
        status: 4,
        payDays: 364,
        remainPaydays: 364,
        productModel: 'P99',
        productSn: '01-01-99999999',
        payCode: 91 * 10 ** 12 - 1,
        userMobile: expect.stringMatching(PHONE),
        policyName: expect.any(String),
        payTime: '2018-08-02',
        activeCode: 99_999_999,
      });
      expect(String(result[0].activeCode)).toMatch(EIGHT_DIGITS);
    },
  );
});
