/*
 * Checks the popup that lists the devices of one stock order: which group starts open, how its box
 * height and its SN lines follow a tap, when the notice replaces the goods, and where the titles
 * come from. The first block calls the page's methods directly under fake timers, and the second
 * reads the rendered template.
 */
import type { StockOrderDto } from '../../services/records';
import { renderPage, setUpPage } from '../../testing/page-testbed';
import { InventoryDetailPage, type DetailGroup } from './inventory-detail';

/**
 * Apart from `ngOnInit` the page declares these members protected, so the tests reach them by
 * casting the page to this shape.
 */
interface Screen {
  productDtoList: DetailGroup[];
  isInventory: boolean;
  orderCode: string;
  ngOnInit(): void;
  changeStyle(group: DetailGroup): void;
  title(group: DetailGroup): string;
}

const sns = (...codes: string[]) => codes.map((productSn) => ({ productSn }));
const TYPES = JSON.stringify({ '01': 'Solar Home Kit S1', '02': 'Solar TV Kit T2' });

/**
 * Hands the order in as the modal's `Msg` and runs `ngOnInit`, which already toggles the first
 * group. A test therefore starts with that group open and its 200 ms timer still pending.
 */
function popup(Msg: StockOrderDto, session: Record<string, string> = { DeviceType: TYPES }) {
  const bed = setUpPage(InventoryDetailPage, { modal: { Msg }, session });
  const screen = bed.page as unknown as Screen;
  screen.ngOnInit();
  return { ...bed, screen };
}

describe('InventoryDetailPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the first group at once and its SN lines 200 ms later; the others stay closed', async () => {
    const order: StockOrderDto = {
      orderCode: 'ST1',
      productDtoList: [
        { productModel: '01', productSnDtoList: sns('A', 'B', 'C') },
        { productModel: '02', productSnDtoList: [] },
      ],
    };
    const { screen, settle } = popup(order);
    const [first, second] = screen.productDtoList;
    // The page writes its display state into the order's own group objects instead of copying
    // them, so identity is expected here, not just equality.
    expect(screen.productDtoList[0]).toBe(order.productDtoList![0]);
    expect([screen.isInventory, screen.orderCode]).toEqual([true, 'ST1']);
    // The open height is 31 px for each SN line plus the 44 px title: 31 * 3 + 44 = 137.
    expect([first.show, first.childshow, first.height]).toEqual([true, false, 137]);
    await settle(200);
    expect(first.childshow).toBe(true);
    // Without SNs the open height is 31 * 0 + 44 = 44, the same as the closed one.
    expect([second.show, second.height, second.maxHeight]).toEqual([false, 44, 44]);

    screen.changeStyle(first);
    expect([first.show, first.height]).toEqual([false, 44]);
    await settle(200);
    expect(first.childshow).toBe(false);
  });

  it('leaves a closed group closed after two taps within 200 ms', async () => {
    const { screen, settle } = popup({
      productDtoList: [{ productModel: '01', productSnDtoList: sns('A') }, { productModel: '02' }],
    });
    const group = screen.productDtoList[1];
    screen.changeStyle(group);
    await settle(100);
    // Each tap flips `show` at once and queues its own flip of `childshow`. These fall due 200 and
    // 300 ms after the first tap and cancel out, so both flags end false.
    screen.changeStyle(group);
    await settle(300);
    expect([group.show, group.childshow, group.height]).toEqual([false, false, 44]);
  });

  // The first group alone decides: in the first row the second group has an SN and the notice
  // still shows.
  it.each([
    [
      'the first group has no SN',
      [{ productModel: '01' }, { productModel: '02', productSnDtoList: sns('A') }],
    ],
    ['there are no groups', []],
    ['the list is missing', undefined],
  ])('shows the notice when %s', (_, productDtoList) => {
    const { screen } = popup({ productDtoList } as StockOrderDto);
    expect(screen.isInventory).toBe(false);
  });

  it.each([
    ['a cache that lacks the model', TYPES, '09', ''],
    ['no cache at all', undefined, '01', ''],
    ['a cache that is no JSON', '{oops', '01', ''],
    ['the cache', TYPES, '02', 'Solar TV Kit T2'],
  ])('titles a group from %s', (_, cache, productModel, title) => {
    const { screen } = popup(
      { productDtoList: [{ productModel, productSnDtoList: sns('A') }] },
      cache === undefined ? {} : { DeviceType: cache },
    );
    expect(screen.title(screen.productDtoList[0])).toBe(title);
  });
});

describe('InventoryDetailPage as rendered', () => {
  it('shows the first group open with its SN lines, and "Submit" closes it with no result', async () => {
    const bed = await renderPage(InventoryDetailPage, {
      modal: {
        Msg: {
          orderCode: 'ST9',
          productDtoList: [
            { productModel: '01', productSnDtoList: sns('01-01-10000004', '<i>x</i>') },
          ],
        },
      },
      session: { DeviceType: TYPES },
    });
    // Outlasts the 200 ms delay after which the SN lines of the opened group appear.
    await bed.settle(250);
    expect(bed.texts('.group-title')).toEqual(['Solar Home Kit S1']);
    // An SN that looks like markup must come out as its literal characters, not as an element.
    expect(bed.texts('.sn')).toEqual(['SN：01-01-10000004', 'SN：<i>x</i>']);
    expect(bed.text('.order-code')).toBe('Order Code：ST9');
    bed.find<HTMLButtonElement>('.submit')!.click();
    await bed.settle();
    expect(bed.ownModal?.closedWith).toEqual({ result: undefined });
  });
});
