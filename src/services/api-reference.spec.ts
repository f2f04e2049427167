/*
 * Checks how the reference-data requests turn replies into session caches of dictionary entries,
 * device types and product packages. Each test fixes the reply by request type, calls the api and
 * reads the session back, as raw text or parsed. One cache depends on another: queryProductPackage
 * takes model names from DeviceType, so that must be stored first. The last group marks its
 * replies "web", where built-in samples replace much of the reply and that dependency falls away.
 */
import { outcome } from './testing/fake-channel';
import { setUpApi, loadSampleData } from './testing/api-testbed';

beforeAll(loadSampleData);

describe('Api reference data', () => {
  it('queryDict writes the four dictionary caches as JSON texts', async () => {
    // Type 1 goes to Office, 5 to State and 4 to Assets. No entry belongs to SalesmanType, and
    // that cache must still be written, as an empty list.
    const list = [
      { key: '1', name: 'Ikeja office', type: 1, fixed: 1, updateTime: '2018/08/08 11:00:00' },
      { key: 'L', name: 'Lagos', remark: 'Nigeria', type: 5, fixed: 1 },
      { key: 'gold', name: 'Gold', type: 4, fixed: 1 },
    ];
    const { api, session } = setUpApi({ 'salesman/queryDict': { reply: { returnCode: 0, list } } });
    await expect(api.queryDict()).resolves.toBeUndefined();
    // Comparing raw text also pins the fields and their order, so an entry must be stored whole,
    // as it came.
    expect(session.get('Office')).toBe(JSON.stringify([list[0]]));
    expect(session.get('State')).toBe(JSON.stringify([list[1]]));
    expect(session.get('Assets')).toBe(JSON.stringify([list[2]]));
    expect(session.get('SalesmanType')).toBe('[]');
  });

  it.each<[string, unknown]>([
    ['an error code', { returnCode: 9, list: [] }],
    ['a list that is no list', { returnCode: 0, list: 'none' }],
    ['an entry that is null', { returnCode: 0, list: [null] }],
  ])('queryDict keeps the previous caches on %s', async (_case, reply) => {
    const { api, session } = setUpApi({ 'salesman/queryDict': { reply } });
    // An earlier value makes a kept cache distinguishable from one that was cleared or
    // overwritten.
    await session.set('Office', '["kept"]');
    await outcome(api.queryDict());
    expect(session.get('Office')).toBe('["kept"]');
    // State had nothing before, so null shows that it was not written either, even when the code
    // is 0 and just an entry is bad.
    expect(session.get('State')).toBeNull();
  });

  it('queryDeviceType writes the map of models with a payment policy', async () => {
    // The two differ in refPolicy, and only the one with 1 ends up in the map, as dictValue to
    // dictName.
    const deviceTypeDtoList = [
      { dictValue: '01', dictName: 'Lamp', refPolicy: 1 },
      { dictValue: '02', dictName: 'TV', refPolicy: 0 },
    ];
    const { api, session } = setUpApi({
      'salesman/queryDeviceType': { reply: { returnCode: 0, deviceTypeDtoList } },
    });
    await api.queryDeviceType();
    expect(session.get('DeviceType')).toBe('{"01":"Lamp"}');
  });

  describe('queryProductPackage', () => {
    // Type 2 is a sale package and type 3 an instalment one. Model 01 has both and model 02 just
    // an instalment, which covers the split as well as a model left with nothing on one side.
    const packageModelList = [
      {
        productModel: '01',
        packageInfoList: [
          { packageCode: 's', packageType: 2 },
          { packageCode: 'i', packageType: 3 },
        ],
      },
      { productModel: '02', packageInfoList: [{ packageCode: 'i2', packageType: 3 }] },
    ];

    it('names the models from the stored device types and writes sale and instalment packages', async () => {
      const { api, session } = setUpApi({
        'pay/queryProductPackage': { reply: { returnCode: 0, packageModelList } },
      });
      await session.set('DeviceType', '{"01":"Lamp"}');
      await api.queryProductPackage();
      // Model 02 has no stored name and no sale package, yet it stays in the list with an empty
      // packageInfoList.
      expect(session.json('Strategy', null)).toEqual([
        {
          productType: 'Lamp',
          productModel: '01',
          packageInfoList: [{ packageCode: 's', packageType: 2 }],
        },
        { productModel: '02', packageInfoList: [] },
      ]);
      expect(session.json('Instalment', null)).toEqual([
        {
          productType: 'Lamp',
          productModel: '01',
          packageInfoList: [{ packageCode: 'i', packageType: 3 }],
        },
        { productModel: '02', packageInfoList: [{ packageCode: 'i2', packageType: 3 }] },
      ]);
    });

    it.each(['never stored', 'unreadable'])(
      'fails silently and writes nothing while DeviceType is %s',
      async (state) => {
        const { api, session, shown } = setUpApi({
          'pay/queryProductPackage': { reply: { returnCode: 0, packageModelList } },
        });
        // In the other case the key is left untouched, so there is no text to parse at all.
        if (state === 'unreadable') await session.set('DeviceType', 'not json');
        await expect(api.queryProductPackage()).rejects.toBeUndefined();
        expect(session.get('Strategy')).toBeNull();
        expect(session.get('Instalment')).toBeNull();
        // The sum is zero only if neither a failure message nor a toast was shown.
        expect(shown.failures.length + shown.toasts.length).toBe(0);
      },
    );
  });

  describe('in sample-data mode', () => {
    it('queryDict puts six sample regions in Office and State and filters the rest from the reply', async () => {
      // Entry x has type 1 and would land in Office for an unmarked reply. Here the samples take
      // that place, while the type 4 entry still reaches Assets.
      const list = [
        { key: 'gold', type: 4, fixed: 1 },
        { key: 'x', type: 1, fixed: 1 },
      ];
      const { api, session } = setUpApi({
        'salesman/queryDict': { reply: { returnCode: 0, type: 'web', list } },
      });
      await api.queryDict();
      const office = session.json<{ key: string; name: string; remark: string }[]>('Office', []);
      const state = session.json<{ key: string; name: string }[]>('State', []);
      expect(office.map((entry) => entry.key)).toEqual(['1', '2', '3', '4', '5', '6']);
      // State holds the same regions keyed by name, so a remark can be matched to its parent's
      // key.
      expect(state.map((entry) => entry.key)).toEqual(office.map((entry) => entry.name));
      expect(office.map((entry) => entry.remark)).toEqual([
        'Nigeria',
        'Nigeria',
        'Nigeria',
        office[2].name,
        office[2].name,
        office[4].name,
      ]);
      // Testing the text form with the comma after 5 requires type to be a number and to have
      // another property behind it.
      expect(
        office.every(
          (entry) =>
            JSON.stringify(entry).includes('"type":5,') && /"fixed":1/.test(JSON.stringify(entry)),
        ),
      ).toBe(true);
      expect(office[0]).toMatchObject({
        updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
      expect(session.json('Assets', null)).toEqual([list[0]]);
      expect(session.get('SalesmanType')).toBe('[]');
    });

    it('queryDeviceType stores five sample device types', async () => {
      const { api, session } = setUpApi({
        'salesman/queryDeviceType': { reply: { returnCode: 0, type: 'web' } },
      });
      await api.queryDeviceType();
      // All five names are P100, the lowest number of the 100 to 199 range.
      expect(session.json('DeviceType', null)).toEqual({
        1: 'P100',
        2: 'P100',
        3: 'P100',
        4: 'P100',
        5: 'P100',
      });
    });

    it('queryProductPackage stores four sale models without device types, and no instalments', async () => {
      // The empty model in the reply must not show up in the caches. DeviceType is not stored
      // here, and the request succeeds all the same.
      const { api, session } = setUpApi({
        'pay/queryProductPackage': {
          reply: { returnCode: 0, type: 'web', packageModelList: [{}] },
        },
      });
      await api.queryProductPackage();
      const strategy = session.json<
        { productModel: string; productType?: string; packageInfoList: Record<string, unknown>[] }[]
      >('Strategy', []);
      expect(strategy.map((model) => model.productModel)).toEqual(['01', '02', '13', '15']);
      // One package per model holds for 15 too, whose sample carries a second one of type 3 that
      // is filtered out.
      expect(
        strategy.every((model) => !('productType' in model) && model.packageInfoList.length === 1),
      ).toBe(true);
      expect(strategy[0].packageInfoList[0]).toMatchObject({
        packageDays: 10,
        packagePrice: 200,
        discountPrice: 180,
      });
      expect(strategy[3].packageInfoList[0]).toMatchObject({
        packageDays: 30,
        packagePrice: 60,
        discountPrice: 40,
      });
      expect(strategy[0].packageInfoList[0]['policyCode']).toMatch(/^[0-9a-f]{32}$/i);
      // That type 3 package does not reach this cache either: for samples the text is an empty
      // list.
      expect(session.get('Instalment')).toBe('[]');
    });
  });
});
