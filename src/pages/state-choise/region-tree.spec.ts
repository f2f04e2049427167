/*
 * Checks the region tree functions on small hand-made dictionaries: building the nodes below a
 * name, reading the cached text, and turning a stored path into the names above its region. The
 * tree cases pass their lists through `indexRegions` first, because `getJsonTree` looks children
 * up by parent name. `shape` flattens a tree into one text, so order and nesting are compared
 * together.
 */
import { getJsonTree, indexRegions, readRegions, trailOf, type Region } from './region-tree';

/**
 * The key falls back to the label, so cases that compare only labels can leave it out.
 */
const region = (label: string, remark: string | undefined, key = label): Region => ({
  key,
  label,
  remark,
});

/** Labels of a tree, with the children of each node in brackets. */
function shape(nodes: ReturnType<typeof getJsonTree>): string {
  // A node flagged `sub` without children would print as `Lagos[]`, so a wrong flag shows in the
  // text.
  return nodes.map((n) => (n.sub ? `${n.label}[${shape(n.children ?? [])}]` : n.label)).join(',');
}

describe('getJsonTree', () => {
  const regions = [
    region('Lagos', 'NIGERIA', 'L'),
    region('Ikeja', 'lagos', 'I'),
    region('Kano', 'Nigeria', 'K'),
    region('Alausa', 'Ikeja', 'A'),
    region('Oyo', 'nigeria', 'O'),
  ];
  const index = indexRegions(regions);

  it('builds the tree below a name, matching parents ignoring case, in cache order', () => {
    expect(shape(getJsonTree(index, 'Nigeria'))).toBe('Lagos[Ikeja[Alausa]],Kano,Oyo');
    expect(getJsonTree(index, 'Lagos')).toEqual([
      {
        label: 'Ikeja',
        value: 'I',
        sub: true,
        children: [{ label: 'Alausa', value: 'A', sub: false }],
      },
    ]);
  });

  it('gives regions of one name the sub-regions of both, in cache order', () => {
    // The index knows a parent by its name only: North and South share the key "central", so the
    // Central below Lagos and the one below Kano both get the pair.
    const twins = indexRegions([
      region('Central', 'Lagos', 'c1'),
      region('Central', 'Kano', 'c2'),
      region('North', 'central'),
      region('South', 'Central'),
    ]);
    expect(shape(getJsonTree(twins, 'Lagos'))).toBe('Central[North,South]');
    expect(shape(getJsonTree(twins, 'Kano'))).toBe('Central[North,South]');
  });

  it('ends where a name repeats one above it, listing that region without sub-regions', () => {
    const looped = indexRegions([
      region('Oyo', 'Nigeria'),
      region('oyo', 'Oyo'),
      region('Ibadan', 'Oyo'),
      region('Nigeria', 'Ibadan'),
      region('Self', 'Self'),
    ]);
    // Below Oyo, the entry "oyo" repeats its parent and stays a leaf; below Ibadan, Nigeria
    // repeats the starting name and ends there too.
    expect(shape(getJsonTree(looped, 'Nigeria'))).toBe('Oyo[oyo,Ibadan[Nigeria]]');
    expect(shape(getJsonTree(looped, 'Self'))).toBe('Self');
    // The names above stop Nigeria here; without them it would open again as
    // `Nigeria[Oyo[oyo,Ibadan]]`.
    expect(shape(getJsonTree(looped, 'Ibadan', ['Nigeria', 'Oyo']))).toBe('Nigeria');
  });

  it('leaves an entry without a parent name out of the tree', () => {
    const orphans = indexRegions([region('Lost', undefined), region('Kept', 'Nigeria')]);
    expect(shape(getJsonTree(orphans, 'Nigeria'))).toBe('Kept');
  });

  it('gives no node for a name without sub-regions', () => {
    expect(getJsonTree(index, 'Atlantis')).toEqual([]);
  });
});

describe('readRegions', () => {
  it('reads key, name and parent name of each entry', () => {
    const cache = JSON.stringify([
      { key: 'L', name: 'Lagos', remark: 'Nigeria', type: 5 },
      { key: 7, name: 'Kano' },
    ]);
    // The numeric key 7 comes back as the text "7", and the missing `remark` stays undefined.
    expect(readRegions(cache)).toEqual({
      regions: [region('Lagos', 'Nigeria', 'L'), region('Kano', undefined, '7')],
      unreadable: false,
    });
  });

  it('gives nothing and no error before the first synchronisation', () => {
    expect(readRegions(null)).toEqual({ regions: [], unreadable: false });
  });

  it.each([
    ['a text that is not JSON', '{oops', 0],
    ['JSON that is no list', '{"name":"Lagos"}', 0],
    [
      'an entry that is no record, after one region',
      '[{"name":"Lagos","remark":"Nigeria"},null,{"name":"Kano"}]',
      1,
    ],
    ['an entry without a name', '[{"name":"Lagos","remark":"Nigeria"},{"key":"K"}]', 1],
  ])('reports %s, keeping the regions read before it', (_, cache, kept) => {
    const read = readRegions(cache);
    expect(read.unreadable).toBe(true);
    expect(read.regions.length).toBe(kept);
  });
});

describe('trailOf', () => {
  // The trail is cut from the text alone, so a name the dictionary lacks, such as "Gone", stays in
  // it.
  it.each([
    ['', ['Nigeria']],
    ['Nigeria/Lagos', ['Nigeria']],
    ['Nigeria/Lagos/Ikeja', ['Nigeria', 'Lagos']],
    ['Nigeria/Gone/Ikeja', ['Nigeria', 'Gone']],
    ['Lagos', ['Nigeria']],
    [undefined, ['Nigeria']],
    [42, ['Nigeria']],
  ])('%j opens below %j', (path, trail) => {
    expect(trailOf(path)).toEqual(trail);
  });
});
