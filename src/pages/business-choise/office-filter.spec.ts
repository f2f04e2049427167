/*
 * Checks how the cached office text turns into names and keys, and how typed text narrows the
 * names. Both parts use one sample cache, with a repeated name and the letters "ke" placed in
 * names and in a key.
 */
import { filterOffices, readOffices } from './office-filter';

/**
 * The key 'KE' belongs to "Kano East", whose name lacks those letters, so a search that looked at
 * keys would list it wrongly.
 */
const cache = JSON.stringify([
  { key: '1', name: 'Ikeja Office', type: 1 },
  { key: '2', name: 'Lekki' },
  { key: 'KE', name: 'Kano East' },
  { key: '4', name: 'Lekki' },
  { key: '5', name: 'Abuja ke' },
]);

describe('readOffices', () => {
  it('lists every name in cache order, a repeated name twice with the key of the later one', () => {
    const offices = readOffices(cache);
    expect(offices.names).toEqual(['Ikeja Office', 'Lekki', 'Kano East', 'Lekki', 'Abuja ke']);
    expect(offices.keyOf.get('Lekki')).toBe('4');
  });

  it.each([
    ['no cache yet', null],
    ['a text that is not JSON', 'not json'],
    ['JSON that is no list', '{"name":"Lekki"}'],
  ])('lists nothing for %s', (_, text) => {
    expect(readOffices(text).names).toEqual([]);
  });

  it('skips entries it cannot read and keeps the others', () => {
    // null has no fields and the second entry has no name, so both are skipped; the numeric key 2
    // is kept as the text '2'.
    expect(readOffices('[null,{"key":"1"},{"key":2,"name":"Yaba"}]')).toEqual({
      keyOf: new Map([['Yaba', '2']]),
      names: ['Yaba'],
    });
  });
});

describe('filterOffices', () => {
  const { names } = readOffices(cache);

  // Blanks count: ' ke' matches only "Abuja ke", and 'east ' matches nothing because no name has a
  // blank after "East".
  it.each([
    ['KE', ['Ikeja Office', 'Abuja ke']],
    ['aN', ['Kano East']],
    ['kI', ['Lekki', 'Lekki']],
    [' ke', ['Abuja ke']],
    ['east ', []],
    ['', names],
    ['   ', names],
    [null, names],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterOffices(names, typed)).toEqual(kept);
  });

  it('looks at the names only, never at the keys', () => {
    expect(filterOffices(names, '4')).toEqual([]);
  });
});
