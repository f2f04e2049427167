/*
 * Checks how a reply of people becomes the flat rows of a letter list, from grouping and order to
 * unusable replies. A small helper turns the rows into short texts, so one array shows headings,
 * people and their sequence together.
 */
import { letterRows } from './letter-rows';

const shown = (rows: ReturnType<typeof letterRows>) =>
  rows.map((row) => (row.person ? `${row.name} ${row.phone}` : `# ${row.letter}`));

describe('letterRows', () => {
  it('lists the groups that have someone, "A" before "a", digits, blanks and the nameless under "Others" last', () => {
    const rows = letterRows(
      [
        { name: 'ada', mobile: '1' },
        { name: '7 Eleven', mobile: '2' },
        { name: 'Bola', mobile: 3 },
        { name: 'Ade', mobile: '4' },
        { mobile: '5' },
        { name: ' Zed', mobile: '6' },
        { name: 'Émile', mobile: '7' },
        'not a record',
        null,
        { name: 'Abu', mobile: '8' },
      ],
      'mobile',
    );
    // Ade stays ahead of Abu because a group keeps reply order and is not sorted. The leading
    // blank sends " Zed" to "Others", and the two entries that are no records vanish.
    expect(shown(rows)).toEqual([
      '# A',
      'Ade 4',
      'Abu 8',
      '# a',
      'ada 1',
      '# B',
      'Bola 3',
      '# Others',
      '7 Eleven 2',
      ' 5',
      ' Zed 6',
      'Émile 7',
    ]);
  });

  it.each([[undefined], [null], ['text'], [{ list: [] }], [[]]])(
    'lists nobody for the reply %j',
    (reply) => {
      expect(letterRows(reply, 'tel')).toEqual([]);
    },
  );

  it('shows the field it is told to, and hands on the record itself', () => {
    const partner = { name: 'Grace', tel: '08161234567', mobile: 'x' };
    const [heading, row] = letterRows([partner], 'tel');
    expect(heading).toEqual({ letter: 'G' });
    expect(row).toEqual({ person: partner, name: 'Grace', phone: '08161234567' });
    // Identity matters here, since toEqual above would also accept a copy.
    expect(row.person).toBe(partner);
  });
});
