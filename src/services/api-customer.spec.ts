/*
 * Runs single requests of the Api against faked bridge answers, for customer, order and partner
 * cases that follow rules of their own. Each test keys one answer by request type, makes one call,
 * then looks at how it settled and at what the user was shown, or at what the call left on its
 * argument.
 */
import type { Agent, UserOrder } from './records';
import { DEFAULT_SETTINGS } from './settings';
import { outcome } from './testing/fake-channel';
import { setUpApi, loadSampleData } from './testing/api-testbed';

beforeAll(loadSampleData);

describe('Api customer, order and partner requests', () => {
  // The two replies close the indicator whether accepted or refused, while a bridge failure leaves
  // it to whoever opened it.
  it.each<[string, { reply: unknown } | { failure: unknown }, string[]]>([
    ['a good reply', { reply: { returnCode: 0, userDtoList: [] } }, ['dismiss']],
    ['an error code, after its toast', { reply: { returnCode: 4 } }, ['dismiss']],
    ['a bridge failure', { failure: 'down' }, []],
  ])('userQuery closes the loading indicator after %s', async (_case, answer, loading) => {
    const { api, shown } = setUpApi({ 'user/query': answer });
    // `outcome` takes in the rejection of the last two cases, so the test goes on to the
    // indicator.
    await outcome(api.userQuery(''));
    expect(shown.loading).toEqual(loading);
  });

  // With `quiet` set, 409001 shows no failure even when it comes as text, but 422001 still does.
  it.each<[string, boolean, unknown, unknown[]]>([
    ['a code used before, told', false, 409001, [409001]],
    ['a code used before, left to the caller', true, '409001', []],
    ['another refusal, told even so', true, 422001, [422001]],
  ])('addUserOrder rejects with the code of %s', async (_case, quiet, code, failures) => {
    const { api, shown } = setUpApi({
      'salesman/addUserOrder': { reply: { returnCode: code } },
    });
    const order = { mobile: '080', name: 'Ade', orderList: [] } as unknown as UserOrder;
    // The code comes back in the type it had in the reply: '409001' stays a text.
    await expect(api.addUserOrder(order, quiet)).rejects.toBe(code);
    expect(shown.failures).toEqual(failures);
  });

  it('userQuery succeeds with nothing when the reply has no customer list', async () => {
    const { api } = setUpApi({ 'user/query': { reply: { returnCode: 0 } } });
    await expect(api.userQuery('080', '2')).resolves.toBeUndefined();
  });

  it('list queries leave out entries that are no records and keep the order of the rest', async () => {
    // Ids 2 and 1 are out of numeric order on purpose, so a sorted result would fail.
    const payInfoList = [{ id: 2 }, null, 'x', { id: 1 }];
    const { api } = setUpApi({
      queryStageRecordByOrder: { reply: { returnCode: 0, payInfoList } },
    });
    await expect(api.queryOrderDetail('OC1', '1', '999')).resolves.toEqual([{ id: 2 }, { id: 1 }]);
  });

  it('queryAllUser succeeds with nothing when the reply has no customer record', async () => {
    const { api } = setUpApi({ queryUserByMobile: { reply: { returnCode: 0, userDto: 'none' } } });
    await expect(api.queryAllUser('080')).resolves.toBeUndefined();
  });

  // The caller's '9' is overwritten before the outcome is known, so a refused partner keeps the
  // new values.
  it("addAgentPartner leaves status, type and the initial password on the caller's record, also on a failure", async () => {
    const { api } = setUpApi({ 'salesman/addAgentPartner': { reply: { returnCode: 8 } } });
    const partner: Agent = { tel: '0801', name: 'Ade', status: '9' };
    await expect(api.addAgentPartner(partner)).rejects.toBeUndefined();
    expect(partner).toMatchObject({
      status: '0',
      type: '1',
      password: DEFAULT_SETTINGS.initialPassword,
    });
  });

  it('a reply marked "web" to userRegister simply succeeds with its toast', async () => {
    const { api, shown } = setUpApi({ 'user/register': { reply: { returnCode: 0, type: 'web' } } });
    await expect(api.userRegister({ mobile: '0801' })).resolves.toBeUndefined();
    expect(shown.toasts.map((toast) => toast.message)).toEqual(['Successful operation']);
  });
});
