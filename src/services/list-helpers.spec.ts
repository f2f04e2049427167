import { dedupe, LETTER_KEYS, letterOrder, matchingStart, toLetterGroups } from './list-helpers';

interface Named {
  name?: unknown;
  mobile?: unknown;
}

describe('letterOrder and toLetterGroups', () => {
  it('has the 53 keys, each letter upper case first, then "Others"', () => {
    expect(LETTER_KEYS).toHaveLength(53);
    expect(LETTER_KEYS.slice(0, 4)).toEqual(['A', 'a', 'B', 'b']);
    expect(LETTER_KEYS.slice(-3)).toEqual(['Z', 'z', 'Others']);
  });

  it('groups by the first character, case kept, in the order of the input', () => {
    const bob = { name: 'bob' };
    const Bob = { name: 'Bob' };
    const first = { name: '1st' };
    const empty = { name: '' };
    const ben = { name: 'ben' };
    const Zara = { name: 'Zara' };
    const zik = { name: 'zik' };
    const grouped = letterOrder<Named>([bob, Bob, first, empty, ben, Zara, zik], 'name');

    expect(Object.keys(grouped)).toEqual(LETTER_KEYS);
    expect(grouped['b']).toEqual([bob, ben]);
    expect(grouped['B']).toEqual([Bob]);
    // The last letters of both cases are letters too.
    expect(grouped['Z']).toEqual([Zara]);
    expect(grouped['z']).toEqual([zik]);
    expect(grouped['Others']).toEqual([first, empty]);
    expect(LETTER_KEYS.filter((key) => grouped[key]!.length === 0)).toHaveLength(48);
  });

  // Only A-Z and a-z count as letters: 42 is read as "42" and starts with a digit, "É" lies
  // outside both ranges, and " al" starts with a blank because names are not trimmed.
  it('puts records without the name, or with one that is no text, into "Others"', () => {
    const records: Named[] = [{}, { name: null }, { name: 42 }, { name: 'Éva' }, { name: ' al' }];
    expect(letterOrder(records, 'name')['Others']).toEqual(records);
  });

  it('lists every group as the screens show them', () => {
    const amy = { name: 'amy' };
    const groups = toLetterGroups(letterOrder([amy], 'name'));

    expect(groups.map((group) => group.Letter)).toEqual(LETTER_KEYS);
    expect(groups[1]).toEqual({ Letter: 'a', childArr: [amy] });
    expect(groups.filter((group) => group.childArr.length > 0)).toHaveLength(1);
    expect(toLetterGroups({})[52]).toEqual({ Letter: 'Others', childArr: [] });
  });
});

describe('dedupe', () => {
  it('keeps each value at its first place', () => {
    expect(dedupe([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(dedupe(['a', 'A', 'a'])).toEqual(['a', 'A']);
  });
});

describe('matchingStart', () => {
  const ada = { name: 'Ada', mobile: '08031234567' };
  const bola = { name: 'bola', mobile: 8051234567 };
  const none = { name: null };

  // The numeric mobile is compared as text, so "805" finds it. A null name is skipped, not read as
  // "null", so "nu" finds nothing. Point and bracket stand for themselves, and a search of blanks
  // keeps the whole list.
  it.each<[unknown[], string, unknown[]]>([
    [['Apple', 'apricot', 'banana'], 'AP', ['Apple', 'apricot']],
    [[ada, bola, none], 'a', [ada]],
    [[ada, bola, none], '080', [ada]],
    [[ada, bola, none], '805', [bola]],
    [[ada, bola, none], 'B', [bola]],
    [[ada, bola, none], 'nu', []],
    [['a.c', 'abc', '(x'], '.', []],
    [['a.c', 'abc', '(x'], 'a.', ['a.c']],
    [['a.c', 'abc', '(x'], '(', ['(x']],
    [['x', 'y'], '  ', ['x', 'y']],
  ])('in %j the search %j keeps %j', (list, search, kept) => {
    expect(matchingStart(list, search, 'name', 'mobile')).toEqual(kept);
  });

  it('compares records only by the named fields', () => {
    expect(matchingStart([ada], 'Ada')).toEqual([]);
    expect(matchingStart([ada], '0803', 'name')).toEqual([]);
  });
});
