/*
 * Runs a change session over a small state holding a number, a list and a record, since changes to
 * these are reported and undone in different ways. Each test opens a session on its own sample,
 * works through the view, then checks the places the sink was told or the raw state underneath.
 */
import { ChangeSession, type ChangeSink } from './tracking';

interface Sample {
  count: number;
  people: { name: string; tags: string[] }[];
  byCode: Record<string, { status: number }>;
}

/**
 * A function, so that each call builds new objects and a changed state can be compared with an
 * untouched sample.
 */
const sample = (): Sample => ({
  count: 1,
  people: [
    { name: 'Ada', tags: ['a'] },
    { name: 'Bola', tags: [] },
    { name: 'Chidi', tags: ['c'] },
  ],
  byCode: { X1: { status: 1 }, X2: { status: 2 } },
});

function open(undoable = true) {
  const state = sample();
  const changes: string[] = [];
  const sink: ChangeSink = {
    changed: (collection, entry) =>
      changes.push(entry === undefined ? collection : `${collection}/${entry}`),
  };
  return { state, changes, session: new ChangeSession(state, sink, undoable) };
}

describe('ChangeSession', () => {
  // Cutting three people to one reports `people/1`, the first index lost. A push reports only
  // `people/3`: writing that index already makes the length 4, so the length write that follows
  // changes nothing.
  it.each<[string, (view: Sample) => void, string[]]>([
    ['a value of the root', (v) => (v.count += 1), ['count']],
    [
      'a whole collection',
      (v) => (v.people = v.people.filter((p) => p.name !== 'Ada')),
      ['people'],
    ],
    ['a record entry', (v) => (v.byCode['X3'] = { status: 0 }), ['byCode/X3']],
    ['inside a record entry', (v) => (v.byCode['X2'].status = 5), ['byCode/X2']],
    ['inside a list entry', (v) => v.people[2].tags.push('d'), ['people/2']],
    ['an entry added to a list', (v) => v.people.push({ name: 'Dayo', tags: [] }), ['people/3']],
    ['a list shortened', (v) => (v.people.length = 1), ['people/1']],
    ['an entry removed from a record', (v) => delete v.byCode['X1'], ['byCode/X1']],
  ])('reports where the change is: %s', (_, change, expected) => {
    const { session, changes } = open();
    change(session.view);
    // Repeats are folded: the test fixes which places are told, not how often.
    expect([...new Set(changes)]).toEqual(expected);
  });

  it('tells nothing for reads or for writing the same value again', () => {
    const { session, changes } = open();
    void session.view.people.map((p) => p.name).join();
    session.view.byCode['X1'].status = 1;
    expect(changes).toEqual([]);
  });

  it('undoes every change, newest first, down to the state it started from', () => {
    const { state, session } = open();
    const view = session.view;
    view.count = 9;
    view.people.splice(1, 1);
    view.people[0].tags.push('z');
    view.people.push({ name: 'Dayo', tags: [] });
    view.people.sort((a, b) => b.name.localeCompare(a.name));
    // The list is now Dayo, Chidi, Ada, so this cuts off two original entries, one of them
    // changed, and keeps the added one.
    view.people.length = 1;
    delete view.byCode['X1'];
    view.byCode['X2'].status = 7;
    view.byCode['X9'] = { status: 0 };
    view.people = [];
    session.undo();
    expect(state).toEqual(sample());
  });

  it('hands back the objects put in as they are and leaves no view in the state', () => {
    const { state, session } = open(false);
    const view = session.view;
    const added = { name: 'Dayo', tags: [] as string[] };
    view.people.push(added);
    // `indexOf` compares by identity, so this holds only while added objects are handed back
    // unwrapped.
    expect(view.people.indexOf(added)).toBe(3);
    const ada = view.people[0];
    const record = { status: 3, owner: ada };
    view.byCode['X3'] = record;
    // Written to the record directly, past the view's traps, so this view stays inside the state
    // until `close()` replaces it.
    (record as { copy?: unknown }).copy = view.byCode['X1'];
    const reply = session.plain({ first: view.people[0], list: [view.byCode['X2']] });
    session.close();
    // `structuredClone` throws on a proxy, which makes it a check for leftover views at any depth.
    expect(() => structuredClone(state)).not.toThrow();
    expect(() => structuredClone(reply)).not.toThrow();
    expect(reply.first).toBe(state.people[0]);
  });
});
