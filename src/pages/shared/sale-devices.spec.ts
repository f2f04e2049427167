/*
 * Covers the path from a scanned SN to the sale's totals: the SN's model picks cached entries,
 * their packages become the options of a listed device, and the options carrying the chosen name
 * are summed. Each case starts from its own list, since adding a device changes the list in place,
 * while the cached packages are shared and only read.
 */
import type { PackageCacheEntry, Scalar, ShopItem } from '../../services/records';
import { SAMPLE_SN, addDevice, chosenOption, saleTotals } from './sale-devices';

const pkg = (packageName: string, packagePrice: Scalar, discountPrice: Scalar = 0) => ({
  packageName,
  packagePrice,
  discountPrice,
  packageCode: `code ${packageName}`,
  policyCode: 'policy',
  discountPkgId: discountPrice ? 'D1' : '',
});

/**
 * The entries differ on purpose: prices as text, a model without packages, two packages of one
 * name, and codes held as numbers. Model 15 is found from the SN text "15" because both sides are
 * compared as text.
 */
const STRATEGY: PackageCacheEntry[] = [
  {
    productModel: '01',
    productType: 'Solar Home Kit S1',
    packageInfoList: [pkg('30 days', 300000), pkg('90 days', '850000', '800000')],
  },
  { productModel: '13', productType: 'Lantern', packageInfoList: [pkg('15 days', 200, 180)] },
  { productModel: '11', productType: 'Top-up only', packageInfoList: [] },
  {
    productModel: '02',
    productType: 'TV',
    packageInfoList: [pkg('twice', 100), pkg('twice', 300, 250)],
  },
  // As a cache may hold it: codes as numbers, and no discount price at all.
  {
    productModel: 15,
    productType: 'Fan',
    packageInfoList: [{ packageName: 7, packagePrice: 500, packageCode: 701, policyCode: 70 }],
  },
];

describe('adding a device to a sale', () => {
  it('lists an SN with the packages of its model, the first chosen', () => {
    const list: ShopItem[] = [];
    expect(addDevice(list, '01-01-10000004', STRATEGY)).toBe('added');
    expect(list).toEqual([
      {
        sn: '01-01-10000004',
        dictName: 'Solar Home Kit S1',
        default: '30 days',
        type: [
          expect.objectContaining({ packageName: '30 days', val: 300000, packagePrice: 300000 }),
          expect.objectContaining({
            packageName: '90 days',
            val: 800000,
            packagePrice: 850000,
            productModel: '01',
            productType: 'Solar Home Kit S1',
            packageCode: 'code 90 days',
            policyCode: 'policy',
            discountPkgId: 'D1',
          }),
        ],
      },
    ]);
  });

  // A missing cache counts as having no entry, but one that is present and not a list counts as
  // having no package. Apart from the repeated case, each SN is new to the list, as the check for
  // a repeat comes first.
  it.each([
    ['an SN listed already', '01-01-10000004', STRATEGY, 'repeated'],
    ['no stored cache', '01-01-10000005', null, 'no-entry'],
    ['a model without an entry', '01-07-10000005', STRATEGY, 'no-entry'],
    ['an SN without "-"', '0101', STRATEGY, 'no-entry'],
    ['an entry without sale packages', '01-11-10000001', STRATEGY, 'no-package'],
    ['a cache that is no list', '01-01-10000005', 'garbled', 'no-package'],
  ])('refuses %s, leaving the list as it was', (_case, sn, strategy, outcome) => {
    const list: ShopItem[] = [];
    addDevice(list, '01-01-10000004', STRATEGY);
    // A deep copy, because a second reference to the same list would change along with it and the
    // comparison would prove nothing.
    const before = structuredClone(list);
    expect(addDevice(list, sn, strategy)).toBe(outcome);
    expect(list).toEqual(before);
  });

  it('lists the sample SN for every sample reply, since the reply never equals a listed SN', () => {
    const list: ShopItem[] = [];
    const sample = { returnCode: 0, type: 'web' };
    // The sample SN still goes through the cache: its model is 01, so it is listed only because an
    // entry for 01 exists.
    expect(addDevice(list, sample, STRATEGY)).toBe('added');
    expect(addDevice(list, { ...sample }, STRATEGY)).toBe('added');
    expect(list.map((item) => item.sn)).toEqual([SAMPLE_SN, SAMPLE_SN]);
  });
});

describe('the totals of a sale', () => {
  const listed = (...sns: string[]) => {
    const list: ShopItem[] = [];
    // The outcome is dropped, so an SN given twice would count once; the cases that need two
    // devices use two SNs.
    for (const sn of sns) addDevice(list, sn, STRATEGY);
    return list;
  };

  // Prices are summed in minor units and formatted at the end: two lanterns charge 180 + 180 =
  // 360, shown as 3.60, against a list price of 400, shown as 4.00.
  it.each([
    ['no device: a bare 0', [], 0, 0],
    ['no discount: the list price in both', ['01-01-1'], '3000.00', '3000.00'],
    ['180 of 200, twice', ['01-13-1', '01-13-2'], '3.60', '4.00'],
    ['two options of the chosen name both count', ['01-02-1'], '3.50', '4.00'],
    ['a model held as a number, without discount price', ['01-15-1'], '5.00', '5.00'],
  ])('%s', (_case, sns, money, originalPrice) => {
    expect(saleTotals(listed(...sns))).toEqual({ money, originalPrice });
  });

  it('counts the package chosen, and the line takes the last option of its name', () => {
    const list = listed('01-01-1', '01-02-1');
    list[0].default = '90 days';
    // Charged: 800000 + 100 + 250 = 800350. Listed: 850000 + 100 + 300 = 850400. Both options
    // named "twice" count here, yet the line below takes only the last, at 250.
    expect(saleTotals(list)).toEqual({ money: '8003.50', originalPrice: '8504.00' });
    expect(chosenOption(list[1])?.val).toBe(250);
  });
});
