/*
 * Exercises the pure functions of the recharge form on hand-made orders and packages, with no page
 * or timer involved. The first group follows an order from the raw reply to an option, a
 * preselection and the draft. The second checks which packages fit, what they cost and which
 * amounts can be paid.
 */
import {
  fittingPackages,
  isPayable,
  packageAmounts,
  preselected,
  snOptions,
  withOption,
  emptyDraft,
} from './recharge-form';

const order = (productSn: string, activeCode: unknown, remainPaydays: unknown) => ({
  orderCode: `SO-${productSn}`,
  name: 'Ada',
  policyCode: 'POL1',
  productModel: '01',
  productSn,
  activeCode,
  remainPaydays,
});

describe('the SNs offered', () => {
  it('keeps activated orders with paid days left, in reply order, named by device type', () => {
    // B and F fall out for lack of a code, C and D because 0 is not above 0. E stays, as '12' is
    // read as 12, and null is dropped before its fields are read.
    const options = snOptions(
      [
        order('A', 'C1', 30),
        order('B', '', 30),
        order('C', 'C3', 0),
        order('D', 'C4', '0'),
        order('E', 'C5', '12'),
        null,
        order('F', undefined, 5),
      ],
      { '01': 'Solar' },
    );
    expect(options.map((o) => o.label)).toEqual(['A', 'E']);
    expect(options[0]).toEqual({
      orderCode: 'SO-A',
      name: 'Ada',
      policyCode: 'POL1',
      eqType: 'Solar',
      label: 'A',
      remainPaydays: '30',
      val: '01',
    });
    expect(snOptions(undefined, {})).toEqual([]);
  });

  it.each([
    ['the preset SN, the last one with it', 'B', 'SO-2'],
    ['the first when the preset is not offered', 'Z', 'SO-0'],
    ['the first when nothing is preset', '', 'SO-0'],
  ])('preselects %s', (_case, preset, orderCode) => {
    // Two orders share SN B, so only the order code set here, SO-1 or SO-2, shows which of them
    // was taken.
    const options = snOptions(
      [order('A', 'C', 1), order('B', 'C', 1), order('B', 'C', 1)].map((o, i) => ({
        ...o,
        orderCode: `SO-${i}`,
      })),
      {},
    );
    expect(preselected(options, preset)?.orderCode).toBe(orderCode);
  });

  it('copies the chosen order into the draft', () => {
    const [option] = snOptions([order('A', 'C1', 30)], { '01': 'Solar' });
    expect(withOption(emptyDraft(), option)).toEqual({
      ...emptyDraft(),
      orderCode: 'SO-A',
      productModel: '01',
      name: 'Ada',
      eqType: 'Solar',
      sn: 'A',
      policyCode: 'POL1',
      remainPaydays: '30',
    });
  });
});

describe('the packages offered', () => {
  it('keeps those whose days fit into the days left, equal ones included', () => {
    // 31 exceeds the limit of 30, and a missing count becomes NaN, which fails every comparison,
    // so P2 and P4 go.
    const packages = [10, 30, 31, '30', undefined].map((packageDays, i) => ({
      packageName: `P${i}`,
      packageDays,
    }));
    expect(fittingPackages(packages, '30').map((p) => p.packageName)).toEqual(['P0', 'P1', 'P3']);
    expect(fittingPackages(undefined, '30')).toEqual([]);
  });

  // Prices count hundredths: 280000 reads 2800.00. Without a discount above 0 the price itself is
  // charged, so both amounts are equal.
  it.each([
    ['a discount', { packagePrice: 300000, discountPrice: 280000 }, '2800.00', '3000.00'],
    ['no discount (0)', { packagePrice: 300000, discountPrice: 0 }, '3000.00', '3000.00'],
    ['no discount (none)', { packagePrice: '150000' }, '1500.00', '1500.00'],
  ])('charges %s', (_case, pkg, money, originalPrice) => {
    expect(packageAmounts(pkg)).toEqual({ money, originalPrice });
  });

  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    ['2800.00', true],
    ['0.01', true],
  ])('pays %s: %s', (money, payable) => {
    expect(isPayable(money)).toBe(payable);
  });
});
