/*
 * Drives the region picker through its signals and handlers, then once more through its rendered
 * template. A region dictionary goes into the session as JSON and a stored path goes in as the
 * modal's parameter; the results are the trail, the listed regions and the value the modal closes
 * with. The page fills its trail and list from a 500 ms timer, so the tests run on fake timers and
 * advance them before they step through the tree.
 */
import { renderPage, setUpPage } from '../../testing/page-testbed';
import type { RegionNode } from './region-tree';
import { StateChoisePage } from './state-choise';

interface Picker {
  stateDetails(): string[];
  stateList(): RegionNode[];
  selectState(node: RegionNode): void;
  getState(at: number): void;
}

/**
 * Parents are spelled in mixed case ("NIGERIA", "lagos") because regions are linked by lower-cased
 * name. No entry names Alausa or Obalende as its parent, so choosing either one ends the walk.
 */
const STATE = JSON.stringify([
  { key: 'LA', name: 'Lagos', remark: 'Nigeria', type: 5, fixed: 1 },
  { key: 'KN', name: 'Kano', remark: 'NIGERIA', type: 5, fixed: 1 },
  { key: 'IK', name: 'Ikeja', remark: 'lagos', type: 5, fixed: 1 },
  { key: 'AL', name: 'Alausa', remark: 'Ikeja', type: 5, fixed: 1 },
  { key: 'OB', name: 'Obalende', remark: 'Ikeja', type: 5, fixed: 1 },
]);

/**
 * A null cache leaves the State key out of the session; leaving the argument out gives the
 * dictionary above.
 */
function picker(state: unknown, cache: string | null = STATE) {
  const bed = setUpPage(StateChoisePage, {
    modal: { state },
    session: cache === null ? {} : { State: cache },
  });
  bed.page.ngOnInit();
  const view = bed.page as unknown as Picker;
  const names = () => view.stateList().map((n) => n.label);
  const row = (label: string) => view.stateList().find((n) => n.label === label) as RegionNode;
  return { ...bed, view, names, row, closedWith: () => bed.ownModal?.closedWith };
}

describe('StateChoisePage', () => {
  // The fake clock must be in place before the page starts its opening timer, or advancing it
  // would not fire that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens at "Nigeria" with the top regions 500 ms after an empty path', async () => {
    const p = picker('');
    expect(p.view.stateDetails()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.view.stateDetails()).toEqual(['Nigeria']);
    expect(p.names()).toEqual(['Lagos', 'Kano']);
  });

  it('steps down into a region with sub-regions and hands back the path at one without', async () => {
    const p = picker('');
    await vi.advanceTimersByTimeAsync(500);
    p.view.selectState(p.row('Lagos'));
    p.view.selectState(p.row('Ikeja'));
    expect(p.view.stateDetails()).toEqual(['Nigeria', 'Lagos', 'Ikeja']);
    await p.settle();
    // Both steps so far had sub-regions, so they only lengthened the trail.
    expect(p.closedWith()).toBeUndefined();
    p.view.selectState(p.row('Obalende'));
    await p.settle();
    expect(p.closedWith()).toEqual({ result: 'Nigeria/Lagos/Ikeja/Obalende' });
  });

  it('opens a stored path at its parent, among the siblings of its region', async () => {
    const p = picker('Nigeria/Lagos/Ikeja/Alausa');
    await vi.advanceTimersByTimeAsync(500);
    // The stored path loses its last name, Alausa, and the list shows what lies below Ikeja.
    expect(p.view.stateDetails()).toEqual(['Nigeria', 'Lagos', 'Ikeja']);
    expect(p.names()).toEqual(['Alausa', 'Obalende']);
  });

  it('steps up only from the last name of a trail longer than one', async () => {
    const p = picker('Nigeria/Lagos/Ikeja');
    await vi.advanceTimersByTimeAsync(500);
    p.view.getState(0);
    // Index 0 is not the last of two names, so nothing moves; index 1 is, and drops Lagos.
    expect(p.view.stateDetails()).toEqual(['Nigeria', 'Lagos']);
    p.view.getState(1);
    expect(p.view.stateDetails()).toEqual(['Nigeria']);
    expect(p.names()).toEqual(['Lagos', 'Kano']);
    p.view.getState(0);
    expect(p.view.stateDetails()).toEqual(['Nigeria']);
  });

  it('starts at "Nigeria" for a path without "/"', async () => {
    const p = picker('Lagos');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.view.stateDetails()).toEqual(['Nigeria']);
    expect(p.names()).toEqual(['Lagos', 'Kano']);
  });

  it('lists nothing and says nothing before the first synchronisation', async () => {
    const p = picker('', null);
    await vi.advanceTimersByTimeAsync(500);
    expect([p.log, p.names()]).toEqual([[], []]);
  });

  it('says it failed to read an unreadable cache, and lists the regions read before the fault', async () => {
    const p = picker('', '[{"key":"LA","name":"Lagos","remark":"Nigeria"},42]');
    // The alert comes from ngOnInit itself, before the timer. The entry 42 is no record, so
    // reading stops there with Lagos already kept.
    expect(p.log).toEqual(['alert Error: Failed to get state information']);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.names()).toEqual(['Lagos']);
  });
});

describe('StateChoisePage as rendered', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the title, the trail with its step-up mark on the last name, and the rows with their arrows', async () => {
    const bed = await renderPage(StateChoisePage, {
      modal: { state: 'Nigeria/Lagos/Ikeja' },
      session: { State: STATE },
    });
    expect(bed.text('ion-title')).toBe('State');
    expect(bed.all('ion-item')).toEqual([]);
    await bed.settle(500);

    expect(bed.texts('.trail-name')).toEqual(['Nigeria', 'Lagos']);
    expect(bed.all('.trail-name').map((name) => name.querySelector('ion-icon') !== null)).toEqual([
      false,
      true,
    ]);
    const rows = bed.all<HTMLIonItemElement>('ion-item');
    expect(rows.map((row) => [row.textContent?.trim(), row.detail])).toEqual([['Ikeja', true]]);
  });
});
