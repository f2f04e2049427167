import { ReturnCode } from '../codes';
import { freshStandIn, send, signIn, signInSalesman } from '../testing';

const UTC_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('reference data', () => {
  it('links the regions by remark into a tree at least three levels below Nigeria', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const reply = await send(standIn, 'salesman/queryDict', { dictType: '' }, session);
    const list = reply['list'] as {
      type: number;
      name: string;
      remark: string;
      fixed: number;
      updateTime: string;
    }[];
    expect(list.every((entry) => UTC_TIME.test(entry.updateTime))).toBe(true);
    // A region has no parent id: its remark holds the name of the region above it, and that text
    // is the only link in the tree.
    const regions = list.filter((entry) => entry.type === 5);
    // Counts the levels from a name downwards, the name itself included, so a region without
    // children gives 1. The 0 passed to Math.max matters there, since the maximum of no values
    // would be -Infinity. With Nigeria above a chain of three regions the result is 4, and
    // subtracting 1 below leaves the 3 levels asked for. The recursion ends only as long as no
    // remark leads back to a region already passed.
    const depth = (name: string): number =>
      1 +
      Math.max(
        0,
        ...regions
          .filter((r) => r.remark.toLowerCase() === name.toLowerCase())
          .map((r) => depth(r.name)),
      );
    expect(depth('Nigeria') - 1).toBeGreaterThanOrEqual(3);
    // Names act as keys for the remark links, compared without regard to case, so two regions of
    // the same name would share their children.
    expect(new Set(regions.map((r) => r.name.toLowerCase())).size).toBe(regions.length);
    expect(new Set(list.map((entry) => entry.type))).toEqual(new Set([1, 2, 4, 5]));
    // The type travels as the text '1' while the entries carry the number 1, so this also covers
    // the conversion in the handler.
    const offices = await send(standIn, 'salesman/queryDict', { dictType: '1' }, session);
    expect((offices['list'] as { type: number }[]).every((entry) => entry.type === 1)).toBe(true);
  });

  it('gives every device type with a policy its sale and instalment packages', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const types = (await send(standIn, 'salesman/queryDeviceType', {}, session))[
      'deviceTypeDtoList'
    ] as {
      dictValue: string;
      refPolicy: number;
    }[];
    const packages = (
      await send(standIn, 'pay/queryProductPackage', { snModel: '', sn: '', bank: 'APP' }, session)
    )['packageModelList'] as {
      productModel: string;
      packageInfoList: { packageType: number; packageCode: string }[];
    }[];
    // Array equality checks the order as well: models must come in the order of the device types.
    // A model with a policy but no package would be dropped by the handler and fail here.
    expect(packages.map((p) => p.productModel)).toEqual(
      types.filter((t) => t.refPolicy === 1).map((t) => t.dictValue),
    );
    for (const model of packages) {
      // The fan is sold by top-ups only: a sale of it finds no sale package.
      const kinds = model.productModel === '16' ? [3] : [2, 3];
      // Comparing sets ignores how many packages a model has of each kind; type 2 is a sale
      // package and type 3 an instalment package.
      expect(new Set(model.packageInfoList.map((p) => p.packageType))).toEqual(new Set(kinds));
    }
    // With snModel blank the model comes from the SN, whose middle part is 13 here.
    const bySn = await send(
      standIn,
      'pay/queryProductPackage',
      { snModel: '', sn: '01-13-13000001', bank: 'APP' },
      session,
    );
    expect(
      (bySn['packageModelList'] as { productModel: string }[]).map((p) => p.productModel),
    ).toEqual(['13']);
    expect(
      (await send(standIn, 'replenish/queryLowestPackage', { productModel: '09' }, session))
        .returnCode,
    ).toBe(ReturnCode.notFound);
  });

  it('lists the devices on hand by model, bought and borrowed, with UTC times', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const reply = await send(standIn, 'replenish/queryStock', { productSn: '' }, session);
    // Each item takes on the model of its group, so that it can be compared with the model written
    // inside its own SN: '01-01-12345678' splits into three parts and the second, '01', must
    // match.
    const items = (
      reply['stockList'] as {
        productModel: string;
        productType: string;
        productInfoList: { productSn: string; orderType: number; createTime: string }[];
      }[]
    ).flatMap((group) =>
      group.productInfoList.map((item) => ({ ...item, model: group.productModel })),
    );
    expect(new Set(items.map((item) => item.orderType))).toEqual(new Set([1, 2]));
    expect(
      items.every(
        (item) => item.productSn.split('-')[1] === item.model && UTC_TIME.test(item.createTime),
      ),
    ).toBe(true);
    const one = await send(
      standIn,
      'replenish/queryStock',
      { productSn: '01-01-12345678' },
      session,
    );
    // Exactly one group may come back, but objectContaining leaves its other fields unchecked.
    expect(one['stockList']).toEqual([
      expect.objectContaining({ productModel: '01', productType: 'Solar Home Kit S1' }),
    ]);
    // A device held by someone else yields an empty list with no error, just as if the SN did not
    // exist.
    const other = await signIn(standIn, 'agent01', 'agent2024');
    expect(
      (await send(standIn, 'replenish/queryStock', { productSn: '01-01-12345678' }, other))[
        'stockList'
      ],
    ).toEqual([]);
  });
});

describe('commission', () => {
  // Builds the first instant of the current month from the UTC getters, since local ones could
  // name a different month around midnight. getUTCMonth counts from 0, so June gives 5 and becomes
  // '06'.
  const monthStart = () => {
    const now = new Date();
    return `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}-01 00:00:00`;
  };

  it('counts the month and lets an agent partner apply for settlement once per period', async () => {
    const standIn = await freshStandIn();
    const agent = await signIn(standIn, 'agent01', 'agent2024');
    const counts = await send(
      standIn,
      'salesman/queryOrderCountCommission',
      { salesId: 'agent01', startTime: '2000-01-01 00:00:00' },
      agent,
    );
    expect(counts).toMatchObject({ returnCode: 0, downNum: 2, totalNum: 2, monTotalNum: 2 });
    // The period ends with the last second of the previous UTC day: run on 15 June 2025, this
    // gives '2025-06-14 23:59:59'.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10) + ' 23:59:59';
    // Both calls send the same end time, which is what makes the second one a duplicate.
    const apply = () =>
      send(standIn, 'salesman/applyCommission', { salesId: 'agent01', endTime: yesterday }, agent);
    expect((await apply()).returnCode).toBe(0);
    expect((await apply()).returnCode).toBe(ReturnCode.duplicate);
    const history = await send(
      standIn,
      'salesman/queryCommissionHistory',
      {
        salesId: 'agent01',
        startTime: '2000-01-01',
        endTime: '2100-12-31',
        currPage: '1',
        pageSize: '999',
      },
      agent,
    );
    const rows = history['commHistoryInfoList'] as {
      status: number;
      startTime: string;
      totalOrderNum: number;
    }[];
    // The statuses are compared in reply order, and the refused second application must not have
    // added a fifth row.
    expect(rows.map((r) => r.status)).toEqual([2, 2, 3, 3]);
    expect(rows.every((r) => UTC_TIME.test(r.startTime))).toBe(true);
  });

  it('counts the partners of a salesman apart and refuses his settlement and another account', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const counts = await send(
      standIn,
      'salesman/queryOrderCountCommission',
      { salesId: 'sales01', startTime: '2000-01-01 00:00:00' },
      session,
    );
    // The 17 cannot be part of downNum, which is only 12, so the two figures must be counted
    // separately.
    expect(counts).toMatchObject({ downNum: 12, reSalesNum: 17, salesSubNum: 2, packageSubNum: 0 });
    // The salesman asks for his own account with a well-formed time, which leaves the kind of
    // account as the ground for refusal.
    expect(
      (
        await send(
          standIn,
          'salesman/applyCommission',
          { salesId: 'sales01', endTime: monthStart() },
          session,
        )
      ).returnCode,
    ).toBe(ReturnCode.forbidden);
    expect(
      (
        await send(
          standIn,
          'salesman/queryOrderCountCommission',
          { salesId: 'agent01', startTime: monthStart() },
          session,
        )
      ).returnCode,
    ).toBe(ReturnCode.forbidden);
    // The time has the right shape but names month 13, and the account is his own, so the date is
    // what gets refused.
    expect(
      (
        await send(
          standIn,
          'salesman/queryOrderCountCommission',
          { salesId: 'sales01', startTime: '2025-13-01 00:00:00' },
          session,
        )
      ).returnCode,
    ).toBe(ReturnCode.malformed);
  });
});
