/*
 * Checks how namedAssets joins two stored JSON texts, and keeps its two empty outcomes apart: []
 * when there is nothing to show, undefined when the stored list cannot be read.
 */
import { namedAssets } from './asset-list';

const dictionary = JSON.stringify([
  { key: '1', name: 'Tricycle' },
  { key: 2, name: 'Phone' },
  { key: '1', name: 'Motorbike' },
]);

describe('namedAssets', () => {
  // Key '1' occurs twice, so Motorbike replaces Tricycle; key 2 and type '2' meet as the text '2'.
  it('names each asset by its type, a number and its text alike, the last entry winning', () => {
    const assets = namedAssets(
      JSON.stringify([
        { type: 1, code: 'T-9' },
        { type: '2', code: 7 },
      ]),
      dictionary,
    );
    expect(assets?.map((a) => a.shown)).toEqual(['Motorbike T-9;', 'Phone 7;']);
  });

  it.each([
    ['a type the dictionary lacks', dictionary],
    ['no dictionary before the first synchronisation', null],
    ['a dictionary that is not JSON', '[{'],
  ])('shows an asset without a name for %s', (_, dict) => {
    expect(namedAssets('[{"type":"9","code":"X1"}]', dict)?.map((a) => a.shown)).toEqual([' X1;']);
  });

  it.each([
    ['an empty list', '[]'],
    ['nothing stored', null],
  ])('gives no asset for %s', (_, stored) => {
    expect(namedAssets(stored, dictionary)).toEqual([]);
  });

  // The last two are valid JSON but no arrays, so they count as unreadable too.
  it.each(['not json', '{"type":1}', '"x"'])('cannot read stored assets %j', (stored) => {
    expect(namedAssets(stored, dictionary)).toBeUndefined();
  });

  it('leaves out items that are no record and shows a missing code as nothing', () => {
    expect(namedAssets('[null,{"type":2}]', dictionary)?.map((a) => a.shown)).toEqual(['Phone ;']);
  });
});
