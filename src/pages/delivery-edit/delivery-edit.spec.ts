/*
 * Exercises the address form by calling the page's methods directly and reading back its record,
 * its marks and what it sends. `form` builds the page with a session and a stubbed save, then runs
 * `ngOnInit` by hand. Time is faked throughout, because typed text is cleaned after 10 ms and
 * marks are decided after 500 ms; `settle` moves that clock. Alerts and the loading indicator are
 * read from `bed.log` in the order they happened, and the outcome from what the page's own modal
 * was closed with.
 */
import { deferred, fails, setUpPage, type ApiAnswers } from '../../testing/page-testbed';
import type { DeliveryAddressForm } from './address-form';
import { DeliveryEditPage } from './delivery-edit';

interface Form {
  Msg: DeliveryAddressForm;
  marks: Record<string, { status?: string }>;
  fixedDefault: boolean;
  ngOnInit(): void;
  checkLen(event: unknown, field: string): void;
  Msgcheck(field: string): void;
  choiseState(): void;
  setDefault(event: unknown): void;
  confirm(): void;
  dismiss(): void;
}

/**
 * The three values `addressRequest` copies from the session into each save.
 */
const SESSION = { salesAccount: 'sales01', token: 'T0K', salesmanId: 'S1' };
/**
 * An existing address as the list hands it over; the non-zero `addressId` is what makes the save a
 * change instead of an addition.
 */
const ENTRY = {
  name: 'Chukwuemeka Obi',
  tel: '08031234567',
  state: 'Nigeria/Lagos/Ikeja',
  address: '14 Awolowo Way',
  addressId: 14,
  default: true,
};

/**
 * Without `Msg` the form starts as a new address. `api` is spread after the default reply, so a
 * test can replace the answer of the save.
 */
function form(Msg?: unknown, api: ApiAnswers = {}) {
  const bed = setUpPage(DeliveryEditPage, {
    modal: { page: 'DeliveryMsPage', Msg },
    session: SESSION,
    api: { editDeliveryAddr: { returnCode: 0, addressId: 31 }, ...api },
  });
  const screen = bed.page as unknown as Form;
  screen.ngOnInit();
  return { ...bed, screen };
}

/**
 * There is no input element behind this event, so the cleaned value can be checked on the record
 * alone.
 */
const typed = (value: string) => ({ detail: { value }, target: null });
/**
 * Writes to the record directly, passing by `checkLen` and its delay, so `confirm` can follow at
 * once.
 */
const fill = (screen: Form, fields: Partial<DeliveryAddressForm>) =>
  Object.assign(screen.Msg, fields);

describe('DeliveryEditPage', () => {
  // Runs before `form` builds the page, so the timers the page starts are fake ones too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The cut comes before the filter: "080-31-23-45-67" is cut to the 11 characters "080-31-23-4",
  // which leaves the 8 digits "08031234". Blanks around an address are kept.
  it.each([
    ['tel', '080-31-23-45-67', '08031234'],
    ['tel', '08031234567890', '08031234567'],
    ['name', 'x'.repeat(70), 'x'.repeat(64)],
    ['address', ' 5 Marina ', ' 5 Marina '],
  ])('keeps %s typed as %j 10 ms later as %j', async (field, text, clean) => {
    const bed = form();
    bed.screen.checkLen(typed(text), field);
    expect(bed.screen.Msg[field as 'tel']).toBe(text);
    await bed.settle(10);
    expect(bed.screen.Msg[field as 'tel']).toBe(clean);
  });

  it('marks a field waiting, then by what it holds 500 ms later', async () => {
    const bed = form();
    // A single digit is enough for "success": the mark asks for something other than blanks and at
    // most 11 characters, not for a full number.
    bed.screen.Msg.tel = '5';
    bed.screen.Msg.name = '  ';
    bed.screen.Msgcheck('tel');
    bed.screen.Msgcheck('name');
    expect(bed.screen.marks['tel'].status).toBe('wait');
    await bed.settle(500);
    expect([bed.screen.marks['tel'].status, bed.screen.marks['name'].status]).toEqual([
      'success',
      'error',
    ]);
  });

  // A complete address, of which a row spoils one field, so the alert can come from that field
  // alone.
  const FILLED = { tel: '0803', name: 'Ada', state: 'Nigeria/Lagos', address: '3 Opebi Road' };
  it.each([
    ['everything empty', {}, 'Warn: Please\u00a0enter\u00a0phone\u00a0number'],
    [
      'a phone of blanks',
      { ...FILLED, tel: '  ' },
      'Warn: Please\u00a0enter\u00a0phone\u00a0number',
    ],
    ['only a phone', { tel: '0803' }, 'Error: Please fill in the basic information.'],
    [
      'a name of blanks',
      { ...FILLED, name: '   ' },
      'Error: Please fill in the basic information.',
    ],
    [
      'an address of blanks',
      { ...FILLED, address: ' ' },
      'Error: Please fill in the basic information.',
    ],
  ])(
    'warns of the phone first, then of the other fields, sending nothing: %s',
    async (_case, fields, alert) => {
      const bed = form();
      fill(bed.screen, fields);
      bed.screen.confirm();
      await bed.settle();
      // The indicator is already up when the fields are checked, so the refusal has to take it
      // down again after the alert.
      expect(bed.log).toEqual(['showLoading', 'alert ' + alert, 'dismissLoading']);
      expect(bed.api.editDeliveryAddr).not.toHaveBeenCalled();
    },
  );

  // The deferred reply keeps the save under way while a second `confirm` and a `dismiss` come in.
  // Neither may have an effect: one call is made, and the form closes with the address instead of
  // without a result.
  it('adds a new address once, with the default chosen, and closes with it and its new id', async () => {
    const reply = deferred<{ addressId: number }>();
    const bed = form(undefined, { editDeliveryAddr: () => reply.promise });
    expect(bed.screen.fixedDefault).toBe(false);
    fill(bed.screen, { tel: '5', name: 'Ada', state: 'Nigeria/Lagos', address: '3 Opebi Road' });
    bed.screen.setDefault({ detail: { checked: true } });
    bed.screen.confirm();
    bed.screen.confirm();
    bed.screen.dismiss();
    reply.resolve({ addressId: 31 });
    await bed.settle();
    expect(bed.api.editDeliveryAddr.mock.calls).toEqual([
      [
        'addDeliveryAddr',
        {
          salesAccount: 'sales01',
          token: 'T0K',
          salesmanId: 'S1',
          name: 'Ada',
          mobile: '5',
          region: 'Nigeria/Lagos',
          address: '3 Opebi Road',
          isDefault: '1',
        },
      ],
    ]);
    // The id from the reply takes the place of the 0 a new form starts with.
    expect(bed.ownModal?.closedWith).toEqual({
      result: expect.objectContaining({ addressId: 31, default: true, tel: '5' }),
    });
  });

  // The save counts as done even if the reply names no id; the address then closes with 0, the
  // value that stands for a new address.
  it.each([
    [{ returnCode: 0, addressId: 31 }, 31],
    [{ returnCode: 0 }, 0],
    [{ returnCode: 0, addressId: '' }, 0],
  ])('closes an added address with the id the reply %j names, 0 when none', async (reply, id) => {
    const bed = form(undefined, { editDeliveryAddr: reply });
    fill(bed.screen, { tel: '5', name: 'Ada', state: 'Nigeria/Lagos', address: '3 Opebi Road' });
    bed.screen.setDefault({ detail: { checked: true } });
    bed.screen.confirm();
    await bed.settle();
    expect(bed.ownModal?.closedWith).toEqual({
      result: expect.objectContaining({ addressId: id, default: true }),
    });
  });

  it('changes an existing address under its id, its default fixed at the mark it had', async () => {
    const bed = form({ ...ENTRY, default: false });
    expect(bed.screen.fixedDefault).toBe(true);
    // Must change nothing: the default of an existing address is fixed, so "0" is sent and `false`
    // handed back.
    bed.screen.setDefault({ detail: { checked: true } });
    bed.screen.checkLen(typed('Block C'), 'address');
    // Confirmed before the 10 ms cleaning of "Block C" is due; the save must carry the new text
    // all the same.
    bed.screen.confirm();
    await bed.settle();
    expect(bed.api.editDeliveryAddr.mock.calls[0]).toEqual([
      'modifyDeliveryAddr',
      expect.objectContaining({
        address: 'Block C',
        isDefault: '0',
        addrId: 14,
        mobile: '08031234567',
      }),
    ]);
    expect(bed.ownModal?.closedWith).toEqual({
      result: expect.objectContaining({ addressId: 14, default: false }),
    });
  });

  // A failed save leaves the modal open and the record as it was, so the user can try again; the
  // indicator must be gone by then.
  it('stays open with everything typed after a refused save', async () => {
    const bed = form(ENTRY, { editDeliveryAddr: fails() });
    bed.screen.confirm();
    await bed.settle();
    expect(bed.ownModal?.closedWith).toBeUndefined();
    expect(bed.screen.Msg).toMatchObject(ENTRY);
    expect(bed.log.at(-1)).toBe('dismissLoading');
  });

  it('takes the region the picker hands back, and keeps its own when none comes', async () => {
    const bed = form(ENTRY);
    bed.screen.choiseState();
    await bed.settle();
    // The picker is opened with the region the form holds at that moment.
    expect(bed.modals[0].params).toEqual({ state: 'Nigeria/Lagos/Ikeja' });
    bed.modals[0].close(undefined);
    await bed.settle();
    expect(bed.screen.Msg.state).toBe('Nigeria/Lagos/Ikeja');
    // Closing the picker without a choice does not even start a mark.
    expect(bed.screen.marks['state'].status).toBeUndefined();

    bed.screen.choiseState();
    await bed.settle();
    bed.modals[1].close('Nigeria/Oyo/Ibadan North');
    // The region is taken at once, but its mark needs the 500 ms.
    await bed.settle(500);
    expect(bed.screen.Msg.state).toBe('Nigeria/Oyo/Ibadan North');
    expect(bed.screen.marks['state'].status).toBe('success');
  });
});
