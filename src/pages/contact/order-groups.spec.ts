/*
 * Checks how raw order replies become the tab's groups, and that the resulting items carry enough
 * for the activation SMS. Well-formed and malformed replies go through the same toUserOrderGroups
 * call, and the items it returns are passed on to the SMS builders without any page being
 * rendered.
 */
import { orderSmsData, stageSmsData } from '../shared/activation-sms';
import { DealMsg } from '../../services/formats';
import { toUserOrderGroups } from './order-groups';

/**
 * Numbers arrive as text here, and amounts are in hundredths: '90000' reads as 900.00. The name
 * field is there to be dropped.
 */
const entry = {
  activeCode: '3349 1020',
  status: '3',
  productModel: '13',
  repayAmount: '90000',
  payAmount: '90000',
  productSn: '01-13-1',
  packageDays: '15',
  packagePrice: '90000',
  remainPaydays: '12',
  balance: '500',
  orderCode: 'O1',
  name: 'dropped',
};

describe('the Order tab records', () => {
  it('keeps the fields an order is shown and handed on with', () => {
    const [group] = toUserOrderGroups([{ mobile: '0803', userOrderResList: [entry] }], {
      '13': 'Solar Lantern L13',
    });
    expect(group.mobile).toBe('0803');
    expect(group.child[0]).toMatchObject({
      status: '3',
      type: 'Solar Lantern L13',
      money: '900.00',
      remainPaydays: 12,
      mobile: '0803',
      orderCode: 'O1',
    });
    expect(group.child[0]).not.toHaveProperty('name');
  });

  // A reply of the wrong shape gives no groups. Inside a list, null and 'x' are left out, while a
  // customer whose orders are no list stays with an empty child.
  it.each([
    ['no list', undefined, []],
    ['a record in place of a list', { mobile: '1' }, []],
    [
      'entries that are no records',
      [null, 'x', { mobile: '1', userOrderResList: 'x' }],
      [{ mobile: '1', child: [] }],
    ],
  ])('reads %s without breaking', (_case, reply, groups) => {
    expect(toUserOrderGroups(reply, null)).toEqual(groups);
  });

  it.each([
    ['no map', null, { status: 1 }, ''],
    ['a model the map lacks', { '13': 'L13' }, { productModel: '99' }, ''],
    ['days as no number', null, { remainPaydays: 'soon' }, ''],
  ])('an order with %s reads empty, never broken', (_case, map, fields, type) => {
    const [{ child }] = toUserOrderGroups([{ mobile: '1', userOrderResList: [fields] }], map);
    expect(child[0].type).toBe(type);
    expect(child[0].money).toBe('');
    // Number('soon') is NaN, which daysOf turns into 0; a missing count takes the same way.
    expect(Number.isFinite(child[0].remainPaydays)).toBe(true);
  });

  it('builds the activation SMS of an order and of one of its payment stages', () => {
    const [{ child }] = toUserOrderGroups([{ mobile: '0803', userOrderResList: [entry] }], null);
    expect(DealMsg(orderSmsData(child[0]), 1)).toBe(
      '[Marulevant]activation code:3349 1020,expiration date:15,payment:advanced payment,' +
        'amount:900.00,SN:01-13-1,account balance:5.00, remaining payment days:12',
    );
    const stage = { activeCode: 'A7', payDays: '15', amount: '45000', productSn: '01-13-1' };
    // The stage supplies code, days, amount and serial number, while the balance comes from the
    // order: '500' reads as 5.00. The spread replaces the order's 12 remaining days with 0, which
    // must be printed as 0 and not left out.
    expect(DealMsg(stageSmsData(stage, { ...child[0], remainPaydays: 0 }), 2)).toBe(
      '[Marulevant]activation code:A7,expiration date:15days(permanent use),,payment:installment ' +
        'payment,amount:450.00,SN:01-13-1,account balance:5.00, remaining payment days:0',
    );
  });
});
