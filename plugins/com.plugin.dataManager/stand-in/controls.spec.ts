import { ReturnCode } from './codes';
import { SECRET_MARK } from './request-log';
import { freshStandIn, NO_SESSION, send, signInSalesman } from './testing';

describe('stand-in controls', () => {
  it('switches the network state that networkStatus reports', async () => {
    const standIn = await freshStandIn();
    standIn.controls.setNetwork(false);
    expect(await send(standIn, 'networkStatus', {})).toEqual({ returnCode: 0, status: 0 });
    standIn.controls.setNetwork(true);
    expect((await send(standIn, 'networkStatus', {}))['status']).toBe(1);
  });

  it('forces a return code once, or until cleared, without doing the request', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const sms = () => send(standIn, 'native/sendSms', { mobile: '0803', msg: 'hi' }, session);
    // With no third argument the forced code applies once, so the second send below is really
    // carried out.
    standIn.controls.forceCode('native/sendSms', 594000);
    expect((await sms()).returnCode).toBe(594000);
    expect((await sms()).returnCode).toBe(0);
    // Passing false keeps the code in force until clearForced, and a string code must come back as
    // a string, not turned into a number.
    standIn.controls.forceCode('native/sendSms', '5', false);
    expect((await sms()).returnCode).toBe('5');
    expect((await sms()).returnCode).toBe('5');
    standIn.controls.clearForced();
    expect((await sms()).returnCode).toBe(0);
    // Five messages were sent, but three met a forced code and did nothing; only the second and
    // the fifth reached the outbox.
    expect(await standIn.controls.outbox()).toHaveLength(2);
  });

  it('forces a failure value', async () => {
    const standIn = await freshStandIn();
    standIn.controls.forceFailure('getBuildTime', 'bridge down');
    // The rejection value is the bare message text, not an Error, which is why toBe can compare it
    // with a string.
    await expect(send(standIn, 'getBuildTime', {})).rejects.toBe('bridge down');
    expect((await send(standIn, 'getBuildTime', {}))['releaseTime']).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });

  it('marks replies of chosen types, or of all, as sample data', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    // Naming types fills sampleTypes and leaves sampleAll off, so networkStatus below must stay
    // unmarked.
    standIn.controls.setSampleMode(true, ['haveNewHints']);
    expect(await send(standIn, 'haveNewHints', {}, session)).toMatchObject({
      returnCode: 0,
      type: 'web',
    });
    expect(await send(standIn, 'networkStatus', {})).not.toHaveProperty('type');
    standIn.controls.setSampleMode(true);
    expect(await send(standIn, 'networkStatus', {})).toMatchObject({ type: 'web' });
    // A scan normally answers plain text, which has no room for a mark; in sample mode it answers
    // a record holding just the code and the mark.
    expect(await standIn.handle({ type: 'native/startScan', data: { ...session } })).toEqual({
      returnCode: 0,
      type: 'web',
    });
    // Switching off without types clears the chosen types along with the general switch, so
    // haveNewHints, named at the start, loses its mark too.
    standIn.controls.setSampleMode(false);
    expect(await send(standIn, 'haveNewHints', {}, session)).not.toHaveProperty('type');
  });

  it('holds the replies of chosen types until released, in the order a test picks', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const arrived: string[] = [];
    // The message is noted when its reply arrives, not when it is sent, so the array shows the
    // order of delivery.
    const sms = (msg: string) =>
      send(standIn, 'native/sendSms', { mobile: '0803', msg }, session).then(() =>
        arrived.push(msg),
      );
    standIn.controls.hold('native/sendSms');
    const first = sms('first');
    const second = sms('second');
    const third = sms('third');
    // A type that is not held still gets its answer while three others wait.
    await send(standIn, 'networkStatus', {});
    await standIn.controls.idle();
    // Handled on arrival, only the answers wait.
    expect((await standIn.controls.outbox()).map((sent) => sent.msg)).toEqual([
      'first',
      'second',
      'third',
    ]);
    expect(standIn.controls.held('native/sendSms')).toBe(3);
    expect(standIn.controls.held()).toBe(3);
    expect(standIn.controls.release('native/sendSms', 'newest')).toBe(1);
    // Release hands replies over through a timer, so waiting for this one before the next release
    // makes the order in the array certain.
    await third;
    expect(standIn.controls.release('native/sendSms', 'oldest')).toBe(1);
    await first;
    expect(arrived).toEqual(['third', 'first']);
    // Still held: a later request waits as well, until all are let go.
    const fourth = sms('fourth');
    await standIn.controls.idle();
    expect(standIn.controls.held()).toBe(2);
    // Releasing all replies also ends the hold, which releasing the oldest or newest does not;
    // otherwise the fifth message would wait forever.
    expect(standIn.controls.release()).toBe(2);
    await Promise.all([second, fourth]);
    await sms('fifth');
    expect(arrived).toEqual(['third', 'first', 'second', 'fourth', 'fifth']);
  });

  it('delays chosen types only, until a general delay replaces every one', async () => {
    // Only setTimeout is faked, so delays pass when the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const standIn = await freshStandIn();
      standIn.controls.setDelay(5000, 5000, ['getBuildTime']);
      let slow = false;
      const late = send(standIn, 'getBuildTime', {}).then(() => (slow = true));
      const quick = send(standIn, 'networkStatus', {});
      // Ten milliseconds are far short of the 5000 set for getBuildTime, so its reply must still
      // be waiting.
      await vi.advanceTimersByTimeAsync(10);
      await quick;
      expect(slow).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      await late;
      standIn.controls.setDelay(0);
      expect(standIn.controls.settingsNow().typeDelays).toEqual({});
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a frozen
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('answers scans from the queue, then from the person; a cancel is a failure', async () => {
    const prompt = vi.fn().mockReturnValueOnce('01-02-20000001').mockReturnValueOnce(null);
    const standIn = await freshStandIn({ prompt });
    const scan = () => standIn.handle({ type: 'native/startScan', data: { ...NO_SESSION } });
    expect(standIn.controls.queueScan('01-01-10000001', null)).toBe(2);
    expect(await scan()).toBe('01-01-10000001');
    await expect(scan()).rejects.toBe('Scan cancelled');
    expect(await scan()).toBe('01-02-20000001');
    await expect(scan()).rejects.toBe('Scan cancelled');
    // Four scans but two prompts: the queued null counts as a cancel by itself and does not fall
    // through to the person.
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it('answers map picks from the queue, else with the Lagos position', async () => {
    const standIn = await freshStandIn();
    const pick = () => send(standIn, 'startMaps', {});
    standIn.controls.queueMapPick(
      { latitude: '9.0765', longitude: '7.3986', address: 'Garki, Abuja' },
      { cancel: true },
      { failure: 'no map' },
    );
    expect(await pick()).toEqual({
      returnCode: 0,
      latitude: '9.0765',
      longitude: '7.3986',
      address: 'Garki, Abuja',
    });
    // A cancelled pick is a normal reply with its own code, whereas the queued failure after it
    // rejects.
    expect((await pick()).returnCode).toBe(ReturnCode.cancelled);
    await expect(pick()).rejects.toBe('no map');
    expect(await pick()).toMatchObject({ returnCode: 0, latitude: '6.6018', longitude: '3.3515' });
  });

  it('logs the requests received with passwords and tokens masked', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    await send(
      standIn,
      'salesman/changePwd',
      { oldPwd: 'sales2024', newPwd: 'Ikeja2025' },
      session,
    );
    const [login] = await standIn.controls.requests('salesman/login');
    expect(login).toMatchObject({
      outcome: 'reply',
      returnCode: 0,
      data: { salesAccount: 'sales01', password: SECRET_MARK },
    });
    // The exact comparison also covers the session fields: the token is masked, while the account
    // name stays readable.
    const [change] = await standIn.controls.requests('salesman/changePwd');
    expect(change.data).toEqual({
      oldPwd: SECRET_MARK,
      newPwd: SECRET_MARK,
      salesAccount: 'sales01',
      token: SECRET_MARK,
    });
    // Searches the whole log as text, so a password left in a field not checked above would be
    // found too.
    expect(JSON.stringify(await standIn.controls.requests())).not.toMatch(/sales2024|Ikeja2025/);
  });

  it('seeds thousands of customers, orders and recharges, a thousand messages and a page of settlements in well under two seconds', async () => {
    const standIn = await freshStandIn();
    // Payments to clear and activations to issue: the work recharges could leave.
    const paymentWork = async () =>
      ((await standIn.controls.state()) as { tasks: { kind: string }[] }).tasks.filter(
        (task) => task.kind === 'payment' || task.kind === 'activate' || task.kind === 'stockStep',
      );
    // Counted before seeding, because the demo data may have such tasks of its own; the bulk data
    // must add none.
    const pendingBefore = (await paymentWork()).length;
    // The measured time includes saving, since seedLarge resolves only after its save.
    const started = performance.now();
    const result = await standIn.controls.seedLarge();
    expect(performance.now() - started).toBeLessThan(2000);
    expect(result).toMatchObject({
      customers: 2000,
      orders: 3000,
      messages: 1000,
      settlements: 999,
      recharges: 3000,
      stockOrders: 1000,
      devices: 1000,
      persisted: true,
    });
    // Bulk history: no payment or activation for the company to finish.
    expect(await paymentWork()).toHaveLength(pendingBefore);
    const session = await signInSalesman(standIn);
    const customers = await send(
      standIn,
      'user/query',
      { salesmanId: '', userMobile: '', like: '1', currPage: '', pageSize: '' },
      session,
    );
    // The 2000 bulk customers and 32 more, all in one answer because the page fields are blank.
    expect((customers['userDtoList'] as unknown[]).length).toBe(2032);
    const page = await send(
      standIn,
      'salesman/queryUserOrder',
      { userMobile: '', currPage: '3', pageSize: '10' },
      session,
    );
    expect(page['localUserOrderResList']).toHaveLength(10);
    // The history asks for at most 999 periods: the whole range fills that page.
    const history = await send(
      standIn,
      'salesman/queryCommissionHistory',
      {
        salesId: 'sales01',
        startTime: '2000-01-01',
        endTime: '2099-12-31',
        currPage: '1',
        pageSize: '999',
      },
      session,
    );
    const periods = history['commHistoryInfoList'] as { startTime: string }[];
    expect(periods).toHaveLength(999);
    // Texts that begin with the year sort like dates, so a greater first entry means the newest
    // period leads.
    expect(periods[0].startTime > periods[998].startTime).toBe(true);
    const recharges = await send(
      standIn,
      'rechargeRecordList',
      { userMobile: '', currPage: 1, pageSize: 4000 },
      session,
    );
    const statuses = (recharges['rechargeRecordList'] as { status: number }[]).map((r) => r.status);
    expect(statuses.length).toBeGreaterThan(3000);
    // Set equality demands that each of the five statuses occurs and that no other does.
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3, 4]));
    // A thousand stock orders of each kind after the demo ones, and a thousand devices more on hand.
    for (const orderType of ['1', '2']) {
      // Page 100 at ten a page covers orders 991 to 1000, so a full page proves at least a
      // thousand of that type.
      const last = await send(
        standIn,
        'replenish/queryOrder',
        { orderType, currPage: '100', pageSize: '10' },
        session,
      );
      expect(last['orderDtoList']).toHaveLength(10);
    }
    const onHand = await send(standIn, 'replenish/queryStock', { productSn: '' }, session);
    // Stock comes grouped, so the devices of the groups are joined before counting.
    const devices = (onHand['stockList'] as { productInfoList: unknown[] }[]).flatMap(
      (group) => group.productInfoList,
    );
    expect(devices.length).toBeGreaterThan(1000);
  });
});
