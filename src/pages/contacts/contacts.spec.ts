/*
 * Renders the customer list against a stubbed `userQuery` and checks both what is drawn and which
 * search text each query carries. The tests start from `list`, which renders the page and settles
 * it once, so the opening query is already counted when a test acts. Where delays matter, fake
 * timers are switched on before the page is rendered and put back in a `finally`, so that a failed
 * expectation cannot leave them on for the next test.
 */
import type { userDto } from '../../services/records';
import { deferred, fails, renderPage } from '../../testing/page-testbed';
import { ContactsPage } from './contacts';

/**
 * The page members the tests call themselves. `Reset` is protected on the page, so `list` casts
 * through `unknown`; a member renamed on the page therefore shows up when the tests run, not when
 * they compile.
 */
interface Screen {
  searchFun(): void;
  Reset(): void;
  openSearch(): void;
  checkLen(event: unknown): void;
  goToPage(route: string, record?: userDto): void;
  doRefresh(event: unknown): void;
}

/**
 * Chosen for the grouping: a capital and a small "a" get separate groups, while a name starting
 * with "<" and one starting with a digit both fall under "Others". The markup in the third name
 * also shows whether names are escaped.
 */
const CUSTOMERS: userDto[] = [
  { name: 'Ade Bello', mobile: '08031110001' },
  { name: 'ada Obi', mobile: '08031110002' },
  { name: '<b>Test</b> One', mobile: '08031110003' },
  { name: '9ja Stores', mobile: '08031110004' },
];

/**
 * `userQuery` is either the reply itself or a function that answers each query in turn.
 * `modalResults` maps a route name to what that modal closes with.
 */
async function list(userQuery: unknown = CUSTOMERS, modalResults = {}) {
  const bed = await renderPage(ContactsPage, {
    api: { userQuery: userQuery as never },
    params: { pageDescribe: 'HomePage', data: '' },
    modalResults,
  });
  await bed.settle();
  return { bed, screen: bed.page as unknown as Screen };
}

const typing = (value: string) => {
  const input = { value };
  return { event: { target: input, detail: { value } }, input };
};

describe('ContactsPage', () => {
  it('lists every customer under the letter groups that have someone, names shown as typed', async () => {
    const { bed } = await list();
    expect(bed.api.userQuery).toHaveBeenCalledWith('');
    expect(bed.text('ion-title')).toBe('Contacts');
    // Four customers but three letters: groups without anyone are not drawn, and the last two
    // names share "Others".
    expect(bed.texts('.letter')).toEqual(['A', 'a', 'Others']);
    expect(bed.texts('.person')).toEqual([
      'Ade Bello 08031110001',
      'ada Obi 08031110002',
      '<b>Test</b> One 08031110003',
      '9ja Stores 08031110004',
    ]);
    // Had the third name been put in as HTML, its `<b>` would be an element inside the row.
    expect(bed.find('.person b')).toBeNull();
    expect(bed.find('app-no-data-list')).toBeNull();
    // The query closes the indicator itself after its reply.
    expect(bed.log).toEqual(['showLoading', 'userQuery']);
  });

  // The reply without a list has to be wrapped in a function: a bare `undefined` would trigger the
  // default parameter of `list` and bring the four customers back.
  it.each([
    ['the no-data picture after a reply listing nobody', [], 'empty'],
    ['the no-data picture after a reply without a list', () => undefined, 'empty'],
    ['that it could not load after a failed query', fails(), 'failed'],
    ['that it is loading while the query is out', () => deferred().promise, 'loading'],
  ])('shows %s', async (_case, reply, state) => {
    const { bed } = await list(reply);
    expect(bed.find('app-no-data-list .no-data')?.dataset['state']).toBe(state);
    expect(bed.all('.person')).toHaveLength(0);
  });

  it('shows only the reply to the latest search, whichever arrives last', async () => {
    const first = deferred<userDto[]>();
    const second = deferred<userDto[]>();
    // The first answer serves the query the page makes on opening; the two deferred ones go to the
    // searches below, in call order.
    const answers = [Promise.resolve(CUSTOMERS), first.promise, second.promise];
    const { bed, screen } = await list(() => answers.shift());
    screen.searchFun();
    screen.searchFun();
    second.resolve([{ name: 'Latest', mobile: '1' }]);
    await bed.settle();
    // The older search answers last, and its row must not replace "Latest".
    first.resolve([{ name: 'Older', mobile: '2' }]);
    await bed.settle();
    expect(bed.texts('.person')).toEqual(['Latest 1']);
  });

  it('cuts the search to 32 characters 10 ms later, hides the hint while typed, and sends the text as typed', async () => {
    vi.useFakeTimers();
    try {
      const { bed, screen } = await list();
      screen.openSearch();
      await bed.settle();
      expect(bed.find<HTMLIonInputElement>('.search-field')?.placeholder).toBe('Telephone inquiry');
      // Nine characters and 40 x's make 49, so the cut keeps the nine and 23 x's. The pattern
      // signs and blanks at the front must reach the query unchanged.
      const long = '.*( 0803 ' + 'x'.repeat(40);
      const { event, input } = typing(long);
      screen.checkLen(event);
      await bed.settle();
      expect(bed.find<HTMLIonInputElement>('.search-field')?.placeholder).toBe('');
      await bed.settle(10);
      expect(input.value).toBe(long.slice(0, 32));
      bed.pressKey();
      expect(bed.api.userQuery).toHaveBeenLastCalledWith(long.slice(0, 32));

      // Emptying the field brings the hint back.
      screen.checkLen(typing('').event);
      await bed.settle(10);
      expect(bed.find<HTMLIonInputElement>('.search-field')?.placeholder).toBe('Telephone inquiry');
    } finally {
      vi.useRealTimers();
    }
  });

  // Keys come faster than the 10 ms cut. The cut due for the first key runs when the field already
  // shows "08"; if it wrote back the "0" it was started with, the second key would be lost.
  it('keeps every character typed a key every 5 ms, in the field and in the search', async () => {
    vi.useFakeTimers();
    try {
      const { bed, screen } = await list();
      screen.openSearch();
      // A field as the browser keeps it: each key goes onto what the field shows then.
      const input = { value: '' };
      for (const key of '0805987654321') {
        input.value += key;
        screen.checkLen({ target: input, detail: { value: input.value } });
        await bed.settle(5);
      }
      // The loop waits just 5 ms after the last key, so its cut still has to run.
      await bed.settle(10);
      expect(input.value).toBe('0805987654321');
      bed.pressKey();
      expect(bed.api.userQuery).toHaveBeenLastCalledWith('0805987654321');
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row names the action and the text it must send. Nothing is waited for between typing 40
  // digits and acting, so the search has to cut to 32 by itself.
  it.each([
    ['a search', (screen: Screen) => screen.searchFun(), '1'.repeat(32)],
    ['"Cancel"', (screen: Screen) => screen.Reset(), ''],
  ])(
    "%s right after typing sends the cut text or none, and the typing's late cut changes nothing",
    async (_case, act, sent) => {
      vi.useFakeTimers();
      try {
        const { bed, screen } = await list();
        screen.openSearch();
        screen.checkLen(typing('1'.repeat(40)).event);
        act(screen);
        expect(bed.api.userQuery).toHaveBeenLastCalledWith(sent);
        // Now the typing's own cut falls due; searching again shows that it neither restored the
        // 40 digits nor brought back a cancelled text.
        await bed.settle(10);
        bed.pressKey();
        expect(bed.api.userQuery).toHaveBeenLastCalledWith(sent);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('"Cancel" empties the search, closes it and lists everyone; a pull searches with the text kept', async () => {
    vi.useFakeTimers();
    try {
      const { bed, screen } = await list();
      screen.openSearch();
      screen.checkLen(typing('0803').event);
      await bed.settle(10);
      const complete = vi.fn();
      screen.doRefresh({ target: { complete } });
      await bed.settle(500);
      expect(bed.api.userQuery).toHaveBeenLastCalledWith('0803');
      expect(complete).toHaveBeenCalled();

      screen.Reset();
      await bed.settle();
      expect(bed.api.userQuery).toHaveBeenLastCalledWith('');
      expect(bed.find('.search-field')).toBeNull();
      expect(bed.text('ion-title')).toBe('Contacts');
    } finally {
      vi.useRealTimers();
    }
  });

  // The last value counts all queries, the opening one included: 2 means one reload, 1 means none.
  it.each([
    ['a saved change', true, 2],
    ['closing without a result', undefined, 1],
  ])(
    'after %s of "Add" the list starts over 500 ms later, or not',
    async (_case, result, queries) => {
      vi.useFakeTimers();
      try {
        const { bed, screen } = await list(CUSTOMERS, { ContactsAddPage: result });
        screen.openSearch();
        screen.checkLen(typing('0803').event);
        screen.goToPage('ContactsAddPage');
        // One millisecond short of the page's `reloadAfterMs` of 500 nothing may have been asked
        // yet; the next millisecond decides.
        await bed.settle(499);
        expect(bed.api.userQuery).toHaveBeenCalledTimes(1);
        await bed.settle(1);
        expect(bed.api.userQuery).toHaveBeenCalledTimes(queries);
        // Starting over goes through `Reset`, so the typed "0803" is dropped and the whole list is
        // asked for.
        if (result) expect(bed.api.userQuery).toHaveBeenLastCalledWith('');
        expect(bed.navigation.openModal).toHaveBeenCalledWith('ContactsAddPage', {
          data: undefined,
        });
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a row opens the details with that very record', async () => {
    const { bed } = await list();
    // Groups are drawn in the order A, a, Others, which here matches the order of `CUSTOMERS`, so
    // row 1 is customer 1.
    bed.all('.person')[1].click();
    expect(bed.navigation.openModal).toHaveBeenCalledWith('ContactsDetailsPage', {
      data: CUSTOMERS[1],
    });
  });
});
