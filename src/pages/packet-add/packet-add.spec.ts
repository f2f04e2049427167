import { renderPage } from '../../testing/page-testbed';
import type { CardField, CardForm } from './card-form';
import { PacketAddPage } from './packet-add';

/**
 * The page declares these members protected, so the tests reach them through a cast to this shape.
 */
interface Screen {
  Msg: CardForm;
  marks: Record<CardField, { status?: string }>;
  checkLen(event: unknown, field: CardField): void;
  check(field: CardField): void;
  monthPicked(event: unknown): void;
  SendMsg(): void;
  back(): void;
}

const FILLED: CardForm = { cvv: '12', date: '07/2031', card: '6011000990139424', name: 'Ada Obi' };

async function cardForm() {
  const callback = vi.fn(async (_value: unknown) => undefined);
  const bed = await renderPage(PacketAddPage, {
    modal: { pageDescribe: 'PacketMsPage', data: { data: 1, choise: true, callback } },
  });
  await bed.settle();
  const screen = bed.page as unknown as Screen;
  const type = (field: CardField, value: string) => screen.checkLen({ detail: { value } }, field);
  /** Fills the form as the user does: the fields typed into, the month picked. */
  const fill = async (form: CardForm) => {
    for (const field of ['name', 'card', 'cvv'] as const) {
      bed
        .find(`ion-item.${field} ion-input`)
        ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: form[field] } }));
    }
    const [month, year] = form.date.split('/');
    const picker = bed.find<HTMLInputElement>('input.month-input') as HTMLInputElement;
    picker.value = form.date ? `${year}-${month}` : '';
    picker.dispatchEvent(new Event('change'));
    await bed.settle(10);
  };
  return { ...bed, screen, callback, type, fill };
}

describe('PacketAddPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for name, number, month and a masked CVV, with keyboards for digits', async () => {
    const s = await cardForm();
    expect(s.text('ion-title')).toBe('Packet Add');
    expect(s.text('.heading')).toBe('Add bank card information');
    expect(s.texts('.row-label')).toEqual([
      'Full name：',
      'Card number：',
      'Year / month：',
      'CVV：',
    ]);
    const inputs = s.all<HTMLIonInputElement>('ion-input');
    expect(inputs.map((i) => [i.type, i.inputmode, i.autocomplete])).toEqual([
      ['text', 'text', 'off'],
      ['text', 'numeric', 'off'],
      ['password', 'numeric', 'off'],
    ]);
    expect(s.text('.date-value')).toBe('MM/YYYY');
  });

  it('cuts a 33rd character and a fourth CVV digit a moment after they are typed', async () => {
    const s = await cardForm();
    s.type('name', 'n'.repeat(33));
    s.type('card', '4'.repeat(33));
    s.type('cvv', '1234');
    // The raw value is stored at once and shortened by a timer, so all four digits are still there
    // before the wait.
    expect(s.screen.Msg.cvv).toBe('1234');
    await s.settle(10);
    expect(s.screen.Msg).toEqual({
      cvv: '123',
      date: '',
      card: '4'.repeat(32),
      name: 'n'.repeat(32),
    });
  });

  it('marks a field as waiting, then filled or missing half a second later', async () => {
    const s = await cardForm();
    s.type('name', 'Ada');
    s.screen.check('name');
    s.screen.check('card');
    // Whether a field is filled is read when the timer fires, not when `check` is called; until
    // then both marks wait, whatever the value.
    expect([s.screen.marks.name.status, s.screen.marks.card.status]).toEqual(['wait', 'wait']);
    await s.settle(500);
    expect([s.screen.marks.name.status, s.screen.marks.card.status]).toEqual(['success', 'error']);
    expect(s.find('.name img.mark')?.getAttribute('src')).toBe('assets/icon/true.png');

    // The month is read from `target`, not `detail`, and picking it starts the check itself, so no
    // `check('date')` is needed.
    s.screen.monthPicked({ target: { value: '2031-07' } });
    await s.settle(500);
    expect(s.text('.date-value')).toBe('07/2031');
    expect(s.screen.marks.date.status).toBe('success');
  });

  it.each<[string, Partial<CardForm>, string[], unknown[]]>([
    [
      'with a field empty it asks for all of them',
      { name: '' },
      ['alert Input: Please perfect the bank card information'],
      [],
    ],
    [
      'filled, a two-digit CVV included, it opens the code sheet',
      {},
      ['openModal SendInputPage'],
      // The sheet is told who opens it, and nothing of the card.
      [{ page: 'PacketAddPage' }],
    ],
  ])('"Send message" %s', async (_, changed, log, opened) => {
    const s = await cardForm();
    await s.fill({ ...FILLED, ...changed });
    s.screen.SendMsg();
    s.screen.SendMsg();
    await s.settle();
    expect(s.log).toEqual(log);
    expect(s.modals.map((m) => m.params)).toEqual(opened);
  });

  it('closes the bank choice through its callback, then itself, once the code is confirmed', async () => {
    const s = await cardForm();
    await s.fill(FILLED);
    s.screen.SendMsg();
    await s.settle();
    s.modals[0].close(false);
    await s.settle();
    expect([s.callback.mock.calls.length, s.ownModal?.closedWith]).toEqual([0, undefined]);

    s.screen.SendMsg();
    await s.settle();
    s.modals[1].close(true);
    await s.settle();
    expect(s.callback).toHaveBeenCalledWith(true);
    expect(s.ownModal?.closedWith).toEqual({ result: undefined });
  });

  it('empties the card when the form goes', async () => {
    const s = await cardForm();
    Object.assign(s.screen.Msg, FILLED);
    s.fixture?.destroy();
    expect(s.screen.Msg).toEqual({ cvv: '', date: '', card: '', name: '' });
  });
});
