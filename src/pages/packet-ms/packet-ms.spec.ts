import { renderPage } from '../../testing/page-testbed';
import { PacketMsPage } from './packet-ms';

interface Screen {
  bankList(): number[];
  ionViewWillEnter(): void;
  Unbind(position: number): void;
  goToPage(): void;
}

async function cardList() {
  const bed = await renderPage(PacketMsPage);
  await bed.settle();
  const screen = bed.page as unknown as Screen;
  const click = async (selector: string) => {
    bed.find(selector)?.click();
    await bed.settle();
  };
  /** What shows below the cards, and in the header's end. */
  const controls = () => [
    bed.texts('.unbind-mode, .confirm, .add').join(' | '),
    bed.all('.unbind').length,
  ];
  return { ...bed, screen, click, controls };
}

describe('PacketMsPage', () => {
  it('shows four cards, then in unbind mode a trash control per card and "Confirm"', async () => {
    const s = await cardList();
    expect(s.text('ion-title')).toBe('PacketMS');
    expect(s.text('.heading')).toBe('Bank card');
    expect(s.texts('.card-name')).toEqual(Array(4).fill('Bank card name：ABCD Bank'));
    expect(s.find('.card-number')?.textContent).toBe('****  ****  **** 8888');
    expect(s.controls()).toEqual(['Unbind | + Add Bank Card', 0]);

    await s.click('.unbind-mode');
    expect(s.controls()).toEqual(['Confirm', 4]);
    expect(s.text('.unbind')).toBe('Unbind');
    await s.click('.confirm');
    expect(s.controls()).toEqual(['Unbind | + Add Bank Card', 0]);
  });

  it('unbinds the card confirmed, keeps it on "Cancel", and stays in unbind mode', async () => {
    const s = await cardList();
    await s.click('.unbind-mode');
    s.all('.unbind')[2].click();
    s.answer(false);
    await s.settle();
    expect(s.screen.bankList()).toEqual([1, 2, 3, 4]);
    s.all('.unbind')[2].click();
    s.all('.unbind')[2].click();
    s.answer(true);
    await s.settle();
    expect(s.log).toEqual([
      'confirm Unbind: Whether or not to remove the card? [Cancel|Confirm]',
      'confirm Unbind: Whether or not to remove the card? [Cancel|Confirm]',
    ]);
    expect(s.screen.bankList()).toEqual([1, 2, 4]);

    for (let left = 3; left > 0; left--) {
      s.screen.Unbind(0);
      s.answer(true);
      await s.settle();
    }
    expect(s.all('.bank-card')).toHaveLength(0);
    expect(s.text('.heading')).toBe('Bank card');
    expect(s.controls()).toEqual(['Confirm', 0]);
    s.screen.ionViewWillEnter();
    await s.settle();
    expect(s.controls()).toEqual(['Unbind | + Add Bank Card', 0]);
  });

  it('adds a card at the end once the bank choice closes with true, and none otherwise', async () => {
    const s = await cardList();
    await s.click('.add');
    await s.click('.add');
    expect(s.modals.map((m) => m.route)).toEqual(['BankAddPage']);
    s.modals[0].close();
    await s.settle();
    expect(s.screen.bankList()).toEqual([1, 2, 3, 4]);

    await s.click('.add');
    s.modals[1].close(true);
    await s.settle();
    expect(s.screen.bankList()).toEqual([1, 2, 3, 4, 4]);
    expect(s.all('.bank-card')).toHaveLength(5);
    expect(s.log).toEqual(['openModal BankAddPage', 'openModal BankAddPage']);
  });
});
