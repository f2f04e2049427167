/*
 * Exercises the form that adds an agent partner: its opening checks, the delayed phone check and
 * the Submit that hands the record to the next screen. `form` creates the page and starts it, so a
 * test first advances the fake timers by 0 to let the network check finish, then edits `Agent`
 * directly and calls the page's methods. The phone check asks `SalesMsg` whether an account exists
 * and only then asks `queryAllUser` for the person. The shared log gives the order of calls, with
 * the opening network check first, which is why several tests slice it off.
 */
import type { PageParams } from '../../services/navigation';
import type { SaveData, userDto } from '../../services/records';
import {
  deferred,
  fails,
  renderPage,
  setUpPage,
  type ApiAnswers,
} from '../../testing/page-testbed';
import { AgentAddPage } from './agent-add';

interface Screen {
  title(): string;
  Agent: Record<string, string>;
  /**
   * Keyed by field name. A field has no entry until it has been checked, so a form that was only
   * submitted still has an empty object here.
   */
  marks: Record<string, { status?: string }>;
  checkLen(event: unknown, field: string): void;
  usercheck(field: string): void;
  choiseBusiness(): Promise<void>;
  Confirm(): void;
}

/**
 * It has no emergency number and no position, and its remark is the number 0. The look-up test
 * needs these gaps to tell the fields that are emptied from those that are kept.
 */
const CUSTOMER: userDto = {
  mobile: '08031234567',
  name: 'Ada Obi',
  sex: '2',
  region: 'Nigeria/Lagos/Ikeja/Alausa',
  homeAddr: '1 Allen Avenue',
  certType: '2',
  refereeMobile: '08035550000',
  remark: 0,
};

/**
 * An empty list means that the number has no agent account yet, which lets the phone check go on
 * to the look-up.
 */
const NO_ACCOUNT = { returnCode: 0, list: [] };

/**
 * `type` is that of the signed-in user: '2' may add partners, '1' is refused. Entries in `api` are
 * spread after the good network answer, so a test can make that fail too.
 */
function form(data: unknown, api: ApiAnswers = {}, type = '2', modalResults = {}) {
  const bed = setUpPage(AgentAddPage, {
    modal: { data },
    session: { type, salesmanId: 'SM1' },
    settings: { defaultEmail: 'partners@example.com' },
    api: { networkStatus: undefined, ...api },
    modalResults,
  });
  // Called by hand, because the page class is driven here without its template. It starts the
  // opening checks, which are still pending when `form` returns.
  bed.page.ngOnInit();
  return { ...bed, screen: bed.page as unknown as Screen };
}

/** Fills every field Submit checks but the phone. */
function fill(screen: Screen, tel = '08031234567'): void {
  // Plain assignment starts no check, so the marks stay as they were until `usercheck` or
  // `Confirm` is called. The e-mail is left out so that Submit has to supply the default.
  Object.assign(screen.Agent, {
    tel,
    businessPlace: 'OF01',
    businessShow: 'Lagos office',
    name: 'Ada Obi',
    region: 'Nigeria/Lagos/Ikeja/Alausa',
    homeAddr: '1 Allen Avenue',
  });
}

describe('AgentAddPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a signed-in agent partner without a request, and closes', async () => {
    const { log, ownModal } = form({ mobile: '08031234567' }, {}, '1');
    await vi.advanceTimersByTimeAsync(0);
    // The log holds the alert alone: the refusal comes before even the network check.
    expect(log).toEqual(['alert Warn: Lack of authority']);
    expect(ownModal?.closedWith).toEqual({ result: undefined });
  });

  it('closes when the network test fails', async () => {
    const { log, ownModal, screen } = form(undefined, { networkStatus: fails() });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['networkStatus']);
    expect(ownModal?.closedWith).toEqual({ result: undefined });
    // The title is still empty because the form closed before it was set up.
    expect(screen.title()).toBe('');
  });

  it("takes an upgraded customer's number as it is, and tests it at once: no account, then the look-up fills the person", async () => {
    const { screen, log, api } = form(
      { mobile: '080-3123-4567 ' },
      { SalesMsg: NO_ACCOUNT, queryAllUser: CUSTOMER },
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.title()).toBe('Add');
    // The dashes and the trailing blank are kept, not stripped, and it is this raw text that the
    // format check then refuses.
    expect(screen.Agent['tel']).toBe('080-3123-4567 ');
    expect(screen.marks['tel'].status).toBe('wait');
    await vi.advanceTimersByTimeAsync(500);
    // 15 characters fail the phone format: no request goes out.
    expect(log).toEqual(['networkStatus', 'dismissLoading']);
    expect(screen.marks['tel'].status).toBe('error');
    expect(api.SalesMsg).not.toHaveBeenCalled();
  });

  it('fills the eight person fields from the customer, emptying what it lacks, and keeps phone, office, e-mail and position', async () => {
    const { screen, log } = form(
      { mobile: '08031234567' },
      { SalesMsg: NO_ACCOUNT, queryAllUser: CUSTOMER },
    );
    // These go in while the phone check is still waiting out its 500 ms, so the look-up meets a
    // form that already has values.
    Object.assign(screen.Agent, {
      businessPlace: 'OF01',
      businessShow: 'Lagos office',
      email: 'ada@example.com',
      longitude: '3.3',
      emergencyMobile: '08030000000',
      remark: 'typed',
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual([
      'networkStatus',
      'showLoading',
      'SalesMsg',
      'queryAllUser',
      'dismissLoading',
    ]);
    // The emergency number, missing from the customer, and the remark, which is 0 there, both end
    // as '' over what was typed. E-mail, office and longitude are not among the eight fields and
    // keep their values.
    expect(screen.Agent).toEqual({
      businessShow: 'Lagos office',
      businessPlace: 'OF01',
      tel: '08031234567',
      name: 'Ada Obi',
      sex: '2',
      region: 'Nigeria/Lagos/Ikeja/Alausa',
      email: 'ada@example.com',
      homeAddr: '1 Allen Avenue',
      longitude: '3.3',
      latitude: '',
      certType: '2',
      emergencyMobile: '',
      refereeMobile: '08035550000',
      remark: '',
    });
    expect(screen.marks['tel'].status).toBe('success');
    // Filling a field starts its own delayed check, so its mark follows the phone's by another 500
    // ms. The emptied remark gets an empty mark, neither tick nor cross.
    expect(screen.marks['name'].status).toBe('wait');
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.marks['name'].status).toBe('success');
    expect(screen.marks['remark'].status).toBe('');
  });

  it.each([
    [
      'an existing account',
      { returnCode: 0, list: [{ account: '08161234567' }] },
      ['alert Error: The agent partner already exists.'],
    ],
    ['a failed check', fails(), []],
  ])('marks the phone "error" for %s, without a look-up', async (_case, reply, messages) => {
    const { screen, log, api } = form(undefined, { SalesMsg: reply as never });
    await vi.advanceTimersByTimeAsync(0);
    screen.Agent['tel'] = '08161234567';
    screen.usercheck('tel');
    await vi.advanceTimersByTimeAsync(500);
    // Both cases close the indicator; only an existing account has a message, as the failed check
    // adds none here.
    expect(log.slice(1)).toEqual(['showLoading', 'SalesMsg', ...messages, 'dismissLoading']);
    expect(screen.marks['tel'].status).toBe('error');
    expect(api.queryAllUser).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', fails()],
    ['finds no customer', undefined],
  ])('keeps every field when the look-up %s', async (_case, reply) => {
    const { screen } = form(undefined, { SalesMsg: NO_ACCOUNT, queryAllUser: reply as never });
    await vi.advanceTimersByTimeAsync(0);
    fill(screen);
    const before = { ...screen.Agent };
    screen.usercheck('tel');
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.Agent).toEqual(before);
    // The mark tells whether the number is free, not whether a customer was found, so a failed or
    // empty look-up still leaves it at success.
    expect(screen.marks['tel'].status).toBe('success');
  });

  it('a late look-up fills nothing once the phone changed meanwhile; the number typed back is looked up again', async () => {
    const lookUp = deferred<userDto>();
    // The first look-up is held open by the test; the second answers at once.
    const answers = [lookUp.promise, Promise.resolve(CUSTOMER)];
    const { screen, api } = form(undefined, {
      SalesMsg: NO_ACCOUNT,
      queryAllUser: () => answers.shift()!,
    });
    await vi.advanceTimersByTimeAsync(0);
    fill(screen);
    screen.usercheck('tel');
    await vi.advanceTimersByTimeAsync(500);
    // The number now differs from the one being looked up, so the reply for "Someone else" has to
    // be dropped and the name stays as `fill` set it.
    screen.Agent['tel'] = '0803123456';
    lookUp.resolve({ ...CUSTOMER, name: 'Someone else' });
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.Agent['name']).toBe('Ada Obi');
    // The name is changed to "Typed" so that a second look-up can be seen: only its answer can
    // bring "Ada Obi" back.
    Object.assign(screen.Agent, { tel: '08031234567', name: 'Typed' });
    screen.usercheck('tel');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.queryAllUser).toHaveBeenCalledTimes(2);
    expect(screen.Agent['name']).toBe('Ada Obi');
  });

  // Each row gives the number at the second leaving, the replies in order, the look-ups expected
  // and the final name. A number counts as looked up only after a successful reply: the same
  // number keeps "Edited" after one look-up, but is asked for again when the first one failed.
  it.each([
    ['unchanged', '08031234567', [CUSTOMER], 1, 'Edited'],
    ['changed', '08059876543', [CUSTOMER, { ...CUSTOMER, name: '7 Stars' }], 2, '7 Stars'],
    ['unchanged after a failed look-up', '08031234567', [fails(), CUSTOMER], 2, 'Ada Obi'],
  ])(
    'leaving the phone field again %s looks it up again or keeps what was edited',
    async (_case, tel, replies, lookUps, name) => {
      // A copy, because `shift` below empties the array and the table's own row should stay whole.
      const answers: unknown[] = [...replies];
      const { screen, api } = form(undefined, {
        SalesMsg: NO_ACCOUNT,
        queryAllUser: () => answers.shift() as userDto,
      });
      await vi.advanceTimersByTimeAsync(0);
      screen.Agent['tel'] = '08031234567';
      screen.usercheck('tel');
      await vi.advanceTimersByTimeAsync(500);
      Object.assign(screen.Agent, { tel, name: 'Edited' });
      screen.usercheck('tel');
      await vi.advanceTimersByTimeAsync(500);
      expect(api.queryAllUser).toHaveBeenCalledTimes(lookUps);
      expect(screen.Agent['name']).toBe(name);
      expect(screen.marks['tel'].status).toBe('success');
    },
  );

  // With 0 ms the check is still waiting for its timer; with 500 ms it has run as far as the open
  // look-up. Submit has to join the check in both states without starting a second one.
  it.each([
    ['before its 500 ms are up', 0],
    ['while its look-up is out', 500],
  ])(
    'Submit with the phone check %s waits for it and shows the person it filled; the next Submit hands on a copy',
    async (_case, ms) => {
      const lookUp = deferred<userDto>();
      const { screen, log, navigation } = form(undefined, {
        SalesMsg: NO_ACCOUNT,
        queryAllUser: () => lookUp.promise,
      });
      await vi.advanceTimersByTimeAsync(0);
      fill(screen, '08059876543');
      screen.usercheck('tel');
      await vi.advanceTimersByTimeAsync(ms);
      screen.Confirm();
      await vi.advanceTimersByTimeAsync(0);
      // The look-up is still open, so pushing now would hand on a person that is about to be
      // replaced.
      expect(log).not.toContain('push ShotPage');
      lookUp.resolve({ ...CUSTOMER, name: '7 Stars Provisions', homeAddr: '3 Market Road' });
      await vi.advanceTimersByTimeAsync(0);
      // No more than 0 ms has passed since Submit in either case, so a check still waiting for its
      // timer was started at once instead of after its 500 ms.
      expect(log.filter((entry) => entry === 'queryAllUser')).toHaveLength(1);
      expect(log).not.toContain('push ShotPage');
      expect(screen.Agent['name']).toBe('7 Stars Provisions');
      // The first Submit only showed the person it found, so the user can read it before sending.
      // The second finds the number already looked up and goes on.
      screen.Confirm();
      await vi.advanceTimersByTimeAsync(0);
      expect(log.filter((entry) => entry === 'queryAllUser')).toHaveLength(1);
      expect(log.at(-1)).toBe('push ShotPage');
      const [, params] = navigation.push.mock.calls[0] as [string, PageParams<SaveData>];
      expect(params.data.Agent).toMatchObject({
        tel: '08059876543',
        name: '7 Stars Provisions',
        homeAddr: '3 Market Road',
      });
      expect(params.data.Agent).toEqual(screen.Agent);
      // The form is changed after the push, and time is left for its timers, to show that the
      // record handed on no longer follows the form.
      screen.Agent['name'] = 'Changed on the form';
      await vi.advanceTimersByTimeAsync(1000);
      expect(params.data.Agent?.['name']).toBe('7 Stars Provisions');
    },
  );

  it('Submit puts the default e-mail in, checks the phone once without look-up or mark, and hands a copy of the record on', async () => {
    const { screen, log, navigation, ownModal } = form(undefined, { SalesMsg: NO_ACCOUNT });
    await vi.advanceTimersByTimeAsync(0);
    fill(screen);
    screen.Confirm();
    // The second tap falls while the first is still checking the phone and is dropped: the log
    // below has one `SalesMsg` and one push.
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.Agent['email']).toBe('partners@example.com');
    expect(log.slice(1)).toEqual(['showLoading', 'SalesMsg', 'dismissLoading', 'push ShotPage']);
    expect(screen.marks).toEqual({});
    const [, params] = navigation.push.mock.calls[0] as [string, PageParams<SaveData>];
    expect(params.pageDescribe).toBe('AgentAddPage');
    expect(params.data.Agent).toEqual(screen.Agent);
    expect(params.data.Agent).not.toBe(screen.Agent);
    // The next screen reports back through this callback, and its true becomes the result with
    // which this form closes.
    await params.data.callback(true);
    expect(ownModal?.closedWith).toEqual({ result: true });
  });

  // Each row spoils one field of a form that is otherwise complete. The blanks show that a region
  // of spaces counts as empty, and '0803' that a phone must pass its format before any request is
  // made.
  it.each([
    ['a bad e-mail', { email: 'not-an-address' }],
    ['no office', { businessPlace: '' }],
    ['a state of blanks', { region: '  ' }],
    ['a phone of 4 digits', { tel: '0803' }],
  ])('Submit stops at %s with the alert, nothing sent', async (_case, change) => {
    const { screen, log } = form(undefined, { SalesMsg: NO_ACCOUNT });
    await vi.advanceTimersByTimeAsync(0);
    fill(screen);
    Object.assign(screen.Agent, change);
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(1)).toEqual(['alert Error: Please fill in the basic information.']);
  });

  it('Submit with an existing account tells so and pushes nothing; a later tap works again', async () => {
    // The first Submit finds an account and the second does not. The refused one must release the
    // guard against double taps, or the second would do nothing.
    const answers = [{ returnCode: 0, list: [{ account: '08031234567' }] }, NO_ACCOUNT];
    const { screen, log } = form(undefined, { SalesMsg: () => answers.shift()! });
    await vi.advanceTimersByTimeAsync(0);
    fill(screen);
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('alert Error: The agent partner already exists.');
    expect(log).not.toContain('push ShotPage');
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe('push ShotPage');
  });

  it('takes the office key and name from the picker', async () => {
    // The picker answers with a pair, the office's key first and its name second; the key goes to
    // `businessPlace` and the name to `businessShow`.
    const { screen, navigation } = form(undefined, {}, '2', {
      BusinessChoisePage: ['OF06', 'Port Harcourt office'],
    });
    await vi.advanceTimersByTimeAsync(0);
    await screen.choiseBusiness();
    expect(navigation.openModal).toHaveBeenCalledWith('BusinessChoisePage', { businessPlace: '' });
    expect([screen.Agent['businessPlace'], screen.Agent['businessShow']]).toEqual([
      'OF06',
      'Port Harcourt office',
    ]);
    // Taking an office also starts that field's delayed check, so its mark turns to success
    // without a separate `usercheck`.
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.marks['businessPlace'].status).toBe('success');
  });
});

describe('AgentAddPage as rendered', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A frame: the screen refreshes itself within one, after whatever marked it. */
  const FRAME = 16;

  it('shows the cross at the phone once the alert says its account exists, with no tap after it', async () => {
    const bed = await renderPage(AgentAddPage, {
      modal: { data: { mobile: '08161234567' } },
      session: { type: '2' },
      api: {
        networkStatus: undefined,
        SalesMsg: { returnCode: 0, list: [{ account: '08161234567' }] },
      },
    });
    // An alert is up a while after it was asked for, as the app's loads first; its button is no event of the form.
    bed.common.presentAlert.mockImplementation(
      () => new Promise<undefined>((shown) => setTimeout(() => shown(undefined), 100)),
    );
    // Reads the image anew at each call, and gives undefined while the phone has no mark.
    const mark = () => bed.find('.mark-mobile img')?.getAttribute('alt');
    await vi.advanceTimersByTimeAsync(FRAME);
    expect([bed.text('ion-title'), mark()]).toEqual(['Add', 'Checking']);
    // Together with the frame before it this makes 500 ms, the moment the phone check runs: 16 +
    // 484.
    await vi.advanceTimersByTimeAsync(500 - FRAME);
    expect(bed.log).toContain('alert Error: The agent partner already exists.');
    // The alert takes 100 ms to be up and the view one more frame to refresh. Nothing is tapped in
    // between, so the cross appears only if the page itself has its view refreshed after the
    // alert.
    await vi.advanceTimersByTimeAsync(100 + FRAME);
    expect(mark()).toBe('Invalid');
  });
});
