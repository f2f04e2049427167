/*
 * Tests the form that adds or edits a customer, calling its methods directly and reading its
 * fields, marks and closing result. `form` builds the page with the modal's data, the API answers
 * and the results of modals it opens, then runs `ngOnInit`. Most tests fill `userMsg`, call
 * `Confirm` and check what was sent or handed on. Saving, field checks and filters finish later,
 * so the fake clock has to be moved before the result is read.
 */
import type { PageParams } from '../../services/navigation';
import type { SaveData } from '../../services/records';
import { deferred, fails, setUpPage, type ApiAnswers } from '../../testing/page-testbed';
import { ContactsAddPage } from './contacts-add';

interface Screen {
  title: string;
  userMsg: Record<string, string>;
  marks: Record<string, { status?: string }>;
  checkLen(event: unknown, field: string): void;
  usercheck(field: string): void;
  choiseState(): Promise<void>;
  getMap(): Promise<void>;
  Confirm(): void;
}

/**
 * `ngOnInit` is called by hand, so the fields are already set when a test gets the screen.
 * `modalResults` is keyed by route name and gives the result with which that modal closes.
 */
function form(data?: unknown, api: ApiAnswers = {}, modalResults = {}) {
  const bed = setUpPage(ContactsAddPage, { modal: { data }, api, modalResults });
  bed.page.ngOnInit();
  return { ...bed, screen: bed.page as unknown as Screen };
}

const typed = (value: string) => ({ detail: { value } });

/**
 * Complete enough to be sent as it stands. The blanks around the name and after the address are
 * there on purpose, to show where the trimming happens.
 */
const FILLED = {
  mobile: '08031234567',
  name: ' Ada Obi ',
  sex: '2',
  region: 'Nigeria/Lagos/Ikeja/Alausa',
  homeAddr: '1 Allen Avenue ',
};

describe('ContactsAddPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The record mixes types as a reply may: the number 8031234567 becomes text, while 0 and `false`
  // become empty text and not '0' or 'false'. Fields the record lacks are filled with empty text,
  // and the unknown `other` is dropped. Opening a record runs no checks, so no field carries a
  // mark.
  it('opens a record to edit as trimmed texts, false values empty, its photos left out, no marks', () => {
    const { screen } = form({
      userId: 'U0000042',
      mobile: 8031234567,
      name: '  Ada ',
      sex: 2,
      region: 0,
      certType: '',
      remark: false,
      certUrl: 'a.jpg,b.jpg',
      other: 'kept out',
    });
    expect(screen.title).toBe('Edit');
    expect(screen.userMsg).toEqual({
      userId: 'U0000042',
      mobile: '8031234567',
      name: 'Ada',
      sex: '2',
      region: '',
      homeAddr: '',
      longitude: '',
      latitude: '',
      certType: '',
      emergencyMobile: '',
      refereeMobile: '',
      remark: '',
    });
    expect(screen.marks).toEqual({});
  });

  it('opens empty, titled "Add", as male', () => {
    const { screen } = form();
    expect(screen.title).toBe('Add');
    expect(screen.userMsg['sex']).toBe('1');
    expect(Object.values(screen.userMsg).filter(Boolean)).toEqual(['1']);
  });

  // The `userId` alone decides the call: empty registers, filled edits. Both send the same fields,
  // including an empty `certUrl` that the form's own values do not hold. The log must contain this
  // one entry, so neither an alert nor a second request slipped in.
  it.each([
    ['a new customer', '', 'userRegister'],
    ['an edited customer', 'U0000042', 'editUser'],
  ] as const)(
    'without an ID type sends %s at once, trimmed, and closes with true',
    async (_case, userId, sent) => {
      const { screen, api, ownModal, log } = form(
        { userId },
        { userRegister: undefined, editUser: undefined },
      );
      Object.assign(screen.userMsg, FILLED);
      screen.Confirm();
      // Moving the clock by 0 ms lets pending promises run, which `Confirm` needs as it returns
      // nothing to await.
      await vi.advanceTimersByTimeAsync(0);
      expect(api[sent]).toHaveBeenCalledWith({
        userId,
        ...FILLED,
        name: 'Ada Obi',
        homeAddr: '1 Allen Avenue',
        longitude: '',
        latitude: '',
        certType: '',
        emergencyMobile: '',
        refereeMobile: '',
        remark: '',
        certUrl: '',
      });
      expect(log).toEqual([sent]);
      expect(ownModal?.closedWith).toEqual({ result: true });
    },
  );

  // With an ID type set, the form sends nothing itself but pushes the photo screen with the data
  // and a callback.
  it('with an ID type hands a trimmed copy to the ID photos, whose callback closes the form once', async () => {
    const { screen, navigation, ownModal } = form();
    Object.assign(screen.userMsg, FILLED, { certType: '1' });
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    const [route, params] = navigation.push.mock.calls[0] as [string, PageParams<SaveData>];
    expect([route, params.pageDescribe]).toEqual(['CardPage', 'ContactsAddPage']);
    expect(params.data.userMsg).toMatchObject({ name: 'Ada Obi', certType: '1' });
    expect(params.data.userMsg).not.toHaveProperty('certUrl');
    // The pushed data must be a copy: an edit made in the form afterwards may not change what the
    // photo screen will send.
    screen.userMsg['name'] = 'changed later';
    expect(params.data.userMsg?.['name']).toBe('Ada Obi');
    expect(ownModal?.closedWith).toBeUndefined();

    await params.data.callback(true);
    // A second call, even with another value, must not close the form again, so the result stays
    // `true`.
    await params.data.callback(false);
    expect(ownModal?.closedWith).toEqual({ result: true });
  });

  // Each row spoils one field of a form that is otherwise complete. `userRegister` is given an
  // answer so that a request sent by mistake would show up in the log beside the alert.
  it.each([
    ['a phone of 4 digits', { mobile: '0803' }],
    ['a name of blanks only', { name: '   ' }],
    ['no gender', { sex: '' }],
    ['an emergency number of 3 digits', { emergencyMobile: '080' }],
  ])('stops at %s with the alert, marks unchanged, nothing sent', async (_case, change) => {
    const { screen, log } = form(undefined, { userRegister: undefined });
    Object.assign(screen.userMsg, FILLED, change);
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['alert Error: Please fill in the basic information.']);
    expect(screen.marks).toEqual({});
  });

  it('sends once however often "Submit" is tapped while the request is out, and again after a failure', async () => {
    const first = deferred<void>();
    // The first request stays out until the test rejects it, and the second succeeds at once. The
    // rejection must free "Submit" again, or the customer could not be saved without reopening the
    // form.
    const answers = [first.promise, Promise.resolve()];
    const { screen, api, ownModal } = form(undefined, { userRegister: () => answers.shift()! });
    Object.assign(screen.userMsg, FILLED);
    screen.Confirm();
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.userRegister).toHaveBeenCalledTimes(1);
    first.reject(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(ownModal?.closedWith).toBeUndefined();
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.userRegister).toHaveBeenCalledTimes(2);
    expect(ownModal?.closedWith).toEqual({ result: true });
  });

  // No time passes between typing and "Submit", so `Confirm` itself has to bring the filtered text
  // into the values before it checks them. The expected phone is the first 11 characters typed,
  // '0-8-0-3-1-2', without the dashes.
  it('a tap right after typing checks and sends the filtered text', async () => {
    const { screen, api } = form(undefined, { userRegister: undefined });
    Object.assign(screen.userMsg, FILLED);
    screen.checkLen(typed('0-8-0-3-1-2-3-4'), 'mobile');
    screen.checkLen(typed('-3.5^x'), 'longitude');
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.userRegister).toHaveBeenCalledWith(
      expect.objectContaining({ mobile: '080312', longitude: '-3.5^' }),
    );
  });

  // The form is already valid when "Submit" is tapped, so only the open map pick holds the request
  // back. The picked address replaces the one typed, which would otherwise be sent with
  // coordinates of another place.
  it('"Submit" while the map pick is under way waits for it and sends the place picked', async () => {
    const { screen, api, common } = form(undefined, { userRegister: undefined });
    const pick = deferred<{ latitude: string; longitude: string; address: string }>();
    common.getMap.mockReturnValue(pick.promise as never);
    Object.assign(screen.userMsg, FILLED);
    void screen.getMap();
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.userRegister).not.toHaveBeenCalled();
    pick.resolve({ latitude: '6.6018', longitude: '3.3515', address: '2 Toyin Street' });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.userRegister).toHaveBeenCalledWith(
      expect.objectContaining({
        latitude: '6.6018',
        longitude: '3.3515',
        homeAddr: '2 Toyin Street',
      }),
    );
  });

  it('marks a left field "wait", then its check 500 ms later on the value it then holds', async () => {
    const { screen } = form();
    screen.checkLen(typed('0803'), 'mobile');
    screen.usercheck('mobile');
    expect(screen.marks['mobile'].status).toBe('wait');
    await vi.advanceTimersByTimeAsync(499);
    // Changed 1 ms before the check is due: the check must read the field when it runs, not the
    // '0803' that was there when the field was left.
    screen.userMsg['mobile'] = '08031';
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.marks['mobile'].status).toBe('success');
    screen.usercheck('refereeMobile');
    await vi.advanceTimersByTimeAsync(500);
    // An empty referee number ends with an empty mark, neither passed nor failed, as that field
    // may be left out.
    expect(screen.marks['refereeMobile'].status).toBe('');
  });

  // A picked path replaces the region and is then checked, which takes the usual 500 ms. Closing
  // the picker without a choice keeps the former region and sets no mark at all.
  it.each([
    ['a path', 'Nigeria/Lagos/Ikeja', 'Nigeria/Lagos/Ikeja', 'success'],
    ['nothing', undefined, 'Nigeria/Oyo', undefined],
  ])('takes %s from the region picker', async (_case, picked, region, mark) => {
    const { screen, navigation } = form(undefined, {}, { StateChoisePage: picked });
    screen.userMsg['region'] = 'Nigeria/Oyo';
    await screen.choiseState();
    expect(navigation.openModal).toHaveBeenCalledWith('StateChoisePage', { state: 'Nigeria/Oyo' });
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.userMsg['region']).toBe(region);
    expect(screen.marks['region']?.status).toBe(mark);
  });

  it('keeps its values and stays open when saving fails', async () => {
    const { screen, ownModal } = form({ userId: 'U1' }, { editUser: fails() });
    Object.assign(screen.userMsg, FILLED);
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(ownModal?.closedWith).toBeUndefined();
    // The blanks are still there because trimming applies to the data sent and not to the values
    // in the form.
    expect(screen.userMsg['name']).toBe(' Ada Obi ');
  });
});
