/*
 * Checks the text searches and the paging against small in-memory lists. The search cases filter a
 * list of names, and the paging cases send raw request fields through readPaging and hand its
 * result to pageOf, so parsing and slicing are tested as one path. Malformed paging must throw
 * before anything is sliced.
 */
import { ReturnCode } from './codes';
import { Fields } from './fields';
import { containsText, pageOf, readPaging, sameText } from './matching';

const NAMES = ['Adaeze Okafor', 'Bola Okonkwo', 'Chidi Eze', 'a.*(b', 'Emeka OKAFOR'];

describe('searching', () => {
  it.each([
    ['part of a name, whatever its case', 'okaf', ['Adaeze Okafor', 'Emeka OKAFOR']],
    ['blanks around the search', '  eze ', ['Adaeze Okafor', 'Chidi Eze']],
    ['pattern characters, as plain text', '.*(', ['a.*(b']],
    ['a text nobody holds', 'Zainab', []],
    ['an empty search', '', NAMES],
  ])('finds %s and leaves the others out', (_, search, found) => {
    expect(NAMES.filter((name) => containsText(name, search))).toEqual(found);
  });

  it.each([
    ['SALES01', ' sales01 ', true],
    ['sales01', 'sales02', false],
  ])('compares %j and %j ignoring case and blanks', (a, b, same) => {
    expect(sameText(a, b)).toBe(same);
  });
});

describe('paging', () => {
  // Each item equals its index, so the first and last item of a page tell which positions were cut
  // out.
  const items = Array.from({ length: 25 }, (_, i) => i);
  const paging = (raw: Record<string, unknown>) => readPaging(new Fields(raw));

  it.each([
    ['the first page', { currPage: '1', pageSize: '10' }, [0, 9]],
    ['a second page', { currPage: '2', pageSize: '10' }, [10, 19]],
    ['the last page, part full', { currPage: 3, pageSize: 10 }, [20, 24]],
    ['no page number: the first', { currPage: '', pageSize: '10' }, [0, 9]],
  ])('gives %s', (_, raw, [first, last]) => {
    const page = pageOf(items, paging(raw));
    // The length proves there is no gap between the ends: the part-full page 20 to 24 must hold 24
    // - 20 + 1 = 5 items.
    expect([page[0], page.at(-1), page.length]).toEqual([first, last, last - first + 1]);
  });

  it('gives nothing past the last page, and everything without a page size', () => {
    expect(pageOf(items, paging({ currPage: '4', pageSize: '10' }))).toEqual([]);
    // Without a page size the page number is not even looked at, so currPage '2' still asks for
    // everything.
    for (const raw of [{}, { currPage: '2', pageSize: '' }, { pageSize: null }]) {
      expect(paging(raw)).toBeNull();
    }
    const all = pageOf(items, null);
    expect(all).toEqual(items);
    // The full list comes back as a copy, so a caller may sort or change it without touching the
    // source.
    expect(all).not.toBe(items);
  });

  it.each([
    { pageSize: '0' },
    { pageSize: '10001' },
    { pageSize: 'ten' },
    { pageSize: '2.5' },
    { pageSize: '10', currPage: '0' },
    { pageSize: '10', currPage: '-1' },
  ])('refuses %j as malformed', (raw) => {
    expect(() => paging(raw)).toThrow(expect.objectContaining({ code: ReturnCode.malformed }));
  });
});
