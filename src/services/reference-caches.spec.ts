/*
 * Runs the pure functions behind the reference caches on small hand-made replies, without a
 * session store. Dictionary entries are split into four lists, device types become a model-to-name
 * map, and package models are first named from such a map and then divided into sale and
 * instalment lists. Besides the sorting rules, the cases pin down which malformed replies throw
 * and which gaps count as empty.
 */
import {
  deviceTypeMap,
  deviceTypeName,
  namedPackageModels,
  packageCaches,
  splitDictionary,
} from './reference-caches';

describe('reference caches', () => {
  describe('splitDictionary', () => {
    it('keeps fixed entries by type in the reply order, a type given as text included', () => {
      // `x` drops out because type 3 has no cache, and `o2` because its `fixed` is 0; `r1` stays
      // although both of its flags are texts.
      const list = [
        { key: 'o1', type: 1, fixed: 1 },
        { key: 'r1', type: '5', fixed: '1' },
        { key: 'x', type: 3, fixed: 1 },
        { key: 'a1', type: 4, fixed: 1 },
        { key: 'o2', type: 1, fixed: 0 },
        { key: 's1', type: 2, fixed: 1 },
        { key: 'o3', type: 1, fixed: 1 },
      ];
      const keys = (entries: { key?: unknown }[]) => entries.map((entry) => entry.key);
      const caches = splitDictionary(list);
      expect(keys(caches.Office)).toEqual(['o1', 'o3']);
      expect(keys(caches.SalesmanType)).toEqual(['s1']);
      expect(keys(caches.Assets)).toEqual(['a1']);
      expect(keys(caches.State)).toEqual(['r1']);
    });

    it('gives four empty lists when nothing is fixed or the list is missing', () => {
      const empty = { Office: [], SalesmanType: [], Assets: [], State: [] };
      expect(splitDictionary([{ type: 1, fixed: 0 }])).toEqual(empty);
      expect(splitDictionary(undefined)).toEqual(empty);
    });

    // Each row fails at a different check: a text and a bare object are no lists, while `[null]`
    // is a list whose entry is no record.
    it.each([['a text'], [{ type: 1 }], [[null]]])('refuses a list it cannot read: %j', (list) => {
      expect(() => splitDictionary(list)).toThrow();
    });
  });

  describe('deviceTypeMap', () => {
    it('maps the models with a payment policy; a later name wins', () => {
      const map = deviceTypeMap([
        { dictValue: '01', dictName: 'Lamp', refPolicy: 1 },
        { dictValue: '02', dictName: 'TV', refPolicy: 0 },
        { dictValue: '01', dictName: 'Lamp 2', refPolicy: '1' },
        { dictValue: 13, dictName: 'Radio', refPolicy: 1 },
      ]);
      // The third entry overwrites the first under `01`, `02` is skipped for its `refPolicy` of 0,
      // and the numeric 13 becomes a text key.
      expect({ ...map }).toEqual({ '01': 'Lamp 2', '13': 'Radio' });
    });

    it('keeps a model code that names an object member as a plain member', () => {
      // On an ordinary object, assigning a text to `__proto__` would be ignored and the model
      // lost.
      const map = deviceTypeMap([{ dictValue: '__proto__', dictName: 'Odd', refPolicy: 1 }]);
      expect(JSON.parse(JSON.stringify(map))).toEqual(JSON.parse('{"__proto__":"Odd"}'));
      // `{}` inherits `constructor`, so a plain member read would return a function here.
      expect(deviceTypeName({}, 'constructor')).toBeUndefined();
    });
  });

  describe('package caches', () => {
    const models = [
      {
        productModel: '01',
        productType: 'sent',
        packageInfoList: [
          { packageCode: 's1', packageType: 2 },
          { packageCode: 'i1', packageType: '3' },
          { packageCode: 's2', packageType: '2' },
        ],
      },
      { productModel: '02', packageInfoList: [{ packageCode: 'i2', packageType: 3 }] },
      { productModel: '03' },
    ];

    it('names each model from the device types, and drops a name the map lacks', () => {
      // Naming writes to the models themselves, so each test works on a clone and the shared
      // `models` stay as declared.
      const named = namedPackageModels(structuredClone(models), { '02': 'TV' });
      expect(named.map((model) => model.productType)).toEqual([undefined, 'TV', undefined]);
      // The key has to be gone, not merely undefined: the reply's own `sent` is deleted when the
      // map has no name for `01`.
      expect('productType' in named[0]).toBe(false);
    });

    it('keeps every model in both caches, each with only its packages of that kind', () => {
      const { Strategy, Instalment } = packageCaches(
        namedPackageModels(structuredClone(models), { '02': 'TV' }),
      );
      const codes = (entries: typeof Strategy) =>
        entries.map((entry) => entry.packageInfoList.map((item) => item.packageCode));
      // Model `03` has no package list at all and still keeps its place, with an empty one.
      expect(codes(Strategy)).toEqual([['s1', 's2'], [], []]);
      expect(codes(Instalment)).toEqual([['i1'], ['i2'], []]);
      expect(JSON.parse(JSON.stringify(Strategy[1]))).toEqual({
        productType: 'TV',
        productModel: '02',
        packageInfoList: [],
      });
    });

    it('cannot name models before any device type was stored, unless there are none', () => {
      // No clone is needed, as the missing map is refused before the first model is touched.
      expect(() => namedPackageModels(models, null)).toThrow();
      expect(namedPackageModels([], null)).toEqual([]);
    });

    it.each([[{ packageInfoList: 'x' }], [{ packageInfoList: [null] }]])(
      'refuses a package list it cannot read: %j',
      (model) => {
        expect(() => packageCaches([model as never])).toThrow();
      },
    );
  });
});
