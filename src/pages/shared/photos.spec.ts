/*
 * Checks how a step's photos travel from picking to upload: album picks join the list up to a
 * limit, the viewer and the grid arrange them, and one set of file names links the upload entries
 * to the recorded captions. The functions tested take arrays and return new ones, so no case
 * depends on another.
 */
import {
  contractPhotos,
  idPhotos,
  photoFileName,
  photoRows,
  picItems,
  viewerOrder,
  withAlbumPhotos,
} from './photos';

describe('photos of a step', () => {
  it.each([
    [
      'one held, three picked: two added',
      ['blob:a-held'],
      ['blob:b-picked', 'blob:c-picked', 'blob:d-picked'],
      3,
      ['blob:a-held', 'blob:b-picked', 'blob:c-picked'],
    ],
    [
      'entries of 8 characters or fewer dropped, one of 9 added',
      [],
      ['12345678', '123456789', '', 7, 'file:///a.jpg'],
      2,
      ['123456789', 'file:///a.jpg'],
    ],
    [
      'a full list takes none',
      ['blob:1-12345', 'blob:2-12345'],
      ['blob:3-12345'],
      2,
      ['blob:1-12345', 'blob:2-12345'],
    ],
  ])('album: %s', (_case, held, picked, limit, expected) => {
    expect(withAlbumPhotos(held, picked, limit)).toEqual(expected);
  });

  // The tapped photo trades places with the first and the others stay put: index 4 of five gives
  // P4, P1, P2, P3, P0, a swap and not a rotation.
  it.each([
    [['A', 'B', 'C'], 2, ['C', 'B', 'A']],
    [['A', 'B', 'C'], 1, ['B', 'A', 'C']],
    [['A', 'B', 'C'], 0, ['A', 'B', 'C']],
    [['P0', 'P1', 'P2', 'P3', 'P4'], 4, ['P4', 'P1', 'P2', 'P3', 'P0']],
  ])('the viewer of %j at %d shows %j', (photos, index, shown) => {
    expect(viewerOrder(photos, index)).toEqual(shown);
  });

  // No photos give no rows at all, not one empty row.
  it.each([
    [[], []],
    [['a'], [['a']]],
    [['a', 'b', 'c'], [['a', 'b', 'c']]],
    [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      [
        ['a', 'b', 'c'],
        ['d', 'e', 'f'],
      ],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [['a', 'b', 'c'], ['d']],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
  ])('rows of three: %j', (photos, rows) => {
    expect(photoRows(photos)).toEqual(rows);
  });

  it('names the uploads after the account, the place and the time', () => {
    const names = [
      photoFileName('sales01', 0, 1700000000123),
      photoFileName('sales01', 1, 1700000000124),
    ];
    // Place and time follow the account without a separator, so sales01, 0 and 1700000000123 run
    // together. The place keeps names apart even when two photos share a millisecond.
    expect(names).toEqual(['sales0101700000000123.jpg', 'sales0111700000000124.jpg']);
    expect(picItems(['blob:x', 'blob:y'], names)).toEqual([
      { uri: names[0], url: 'blob:x' },
      { uri: names[1], url: 'blob:y' },
    ]);
    expect(contractPhotos('sales01', names)[1]).toEqual({
      name: 'sales01Contract photo',
      url: names[1],
    });
    expect(idPhotos('Ada', names).map((photo) => photo.name)).toEqual([
      'Ada0cardPic',
      'Ada1cardPic',
    ]);
  });
});
