/*
 * Checks `equipmentLines` as a pure function: a raw reply and a device-type map go in, the device
 * lines come out, and no page is involved.
 */
import { equipmentLines } from './equipment';

const TYPES = { '01': 'Solar Home Kit S1' };

describe('equipmentLines', () => {
  it('lists the unpaid orders of every entry in reply order, the total as it came', () => {
    // Status 2 drops SN-2, while the text '1' counts like the number 1. Model '99' is not in
    // `TYPES`, so SN-3 keeps its line with an empty type.
    const reply = [
      {
        mobile: '08031234567',
        userOrderResList: [
          { status: 1, productModel: '01', totalAmount: 500, productSn: 'SN-1', remark: 'r' },
          { status: 2, productModel: '01', totalAmount: 900, productSn: 'SN-2' },
          { status: '1', productModel: '99', totalAmount: '300000', productSn: 'SN-3' },
        ],
      },
      { mobile: 'someone else', userOrderResList: [{ status: '1', productSn: 'SN-4' }] },
      { mobile: 'no orders' },
      null,
    ];
    expect(equipmentLines(reply, TYPES)).toEqual([
      { type: 'Solar Home Kit S1', pay: '500', productSn: 'SN-1', remark: 'r' },
      { type: '', pay: '300000', productSn: 'SN-3', remark: '' },
      { type: '', pay: '', productSn: 'SN-4', remark: '' },
    ]);
  });

  // The null map and the missing list return before the loop; the other two cases are skipped
  // inside it.
  it.each([
    ['no stored device types', [{ userOrderResList: [{ status: 1 }] }], null],
    ['a reply without a list', undefined, TYPES],
    ['orders without a status', [{ userOrderResList: [{ productSn: 'x' }, 'x'] }], TYPES],
    ['an order list that is no list', [{ userOrderResList: 'x' }], TYPES],
  ])('lists nothing for %s', (_case, reply, types) => {
    expect(equipmentLines(reply, types)).toEqual([]);
  });
});
