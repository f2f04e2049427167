import { TestBed } from '@angular/core/testing';
import { CommonProvider } from '../../services/common-provider';
import { MODAL_PARAMS } from '../../services/navigation';
import { OWN_MODAL } from '../../services/own-modal';
import { SessionStore } from '../../services/session-store';
import type { RegionNode } from './region-tree';
import { StateChoisePage } from './state-choise';

interface Picker {
  stateDetails: string[];
  stateList: RegionNode[];
  selectState(node: RegionNode): void;
  getState(at: number): void;
}

const STATE = JSON.stringify([
  { key: 'LA', name: 'Lagos', remark: 'Nigeria', type: 5, fixed: 1 },
  { key: 'KN', name: 'Kano', remark: 'NIGERIA', type: 5, fixed: 1 },
  { key: 'IK', name: 'Ikeja', remark: 'lagos', type: 5, fixed: 1 },
  { key: 'AL', name: 'Alausa', remark: 'Ikeja', type: 5, fixed: 1 },
  { key: 'OB', name: 'Obalende', remark: 'Ikeja', type: 5, fixed: 1 },
]);

function picker(state: unknown, cache: string | null = STATE) {
  const alerts: string[] = [];
  const own = { close: vi.fn(async (_result?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MODAL_PARAMS, useValue: { state } },
      { provide: OWN_MODAL, useValue: own },
      {
        provide: SessionStore,
        useValue: { get: (key: string) => (key === 'State' ? cache : null) },
      },
      {
        provide: CommonProvider,
        useValue: { presentAlert: async (t: string, m: string) => void alerts.push(`${t}: ${m}`) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new StateChoisePage());
  page.ngOnInit();
  const names = () => (page as unknown as Picker).stateList.map((n) => n.label);
  const row = (label: string) =>
    (page as unknown as Picker).stateList.find((n) => n.label === label) as RegionNode;
  return { page, view: page as unknown as Picker, own, alerts, names, row };
}

describe('StateChoisePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens at "Nigeria" with the top regions 500 ms after an empty path', async () => {
    const p = picker('');
    expect(p.view.stateDetails).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.view.stateDetails).toEqual(['Nigeria']);
    expect(p.names()).toEqual(['Lagos', 'Kano']);
  });

  it('steps down into a region with sub-regions and hands back the path at one without', async () => {
    const p = picker('');
    await vi.advanceTimersByTimeAsync(500);
    p.view.selectState(p.row('Lagos'));
    p.view.selectState(p.row('Ikeja'));
    expect(p.view.stateDetails).toEqual(['Nigeria', 'Lagos', 'Ikeja']);
    expect(p.own.close).not.toHaveBeenCalled();
    p.view.selectState(p.row('Obalende'));
    expect(p.own.close).toHaveBeenCalledWith('Nigeria/Lagos/Ikeja/Obalende');
  });

  it('opens a stored path at its parent, among the siblings of its region', async () => {
    const p = picker('Nigeria/Lagos/Ikeja/Alausa');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.view.stateDetails).toEqual(['Nigeria', 'Lagos', 'Ikeja']);
    expect(p.names()).toEqual(['Alausa', 'Obalende']);
  });

  it('steps up only from the last name of a trail longer than one', async () => {
    const p = picker('Nigeria/Lagos/Ikeja');
    await vi.advanceTimersByTimeAsync(500);
    p.view.getState(0);
    expect(p.view.stateDetails).toEqual(['Nigeria', 'Lagos']);
    p.view.getState(1);
    expect(p.view.stateDetails).toEqual(['Nigeria']);
    expect(p.names()).toEqual(['Lagos', 'Kano']);
    p.view.getState(0);
    expect(p.view.stateDetails).toEqual(['Nigeria']);
  });

  it('starts at "Nigeria" for a path without "/"', async () => {
    const p = picker('Lagos');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.view.stateDetails).toEqual(['Nigeria']);
    expect(p.names()).toEqual(['Lagos', 'Kano']);
  });

  it('lists nothing and says nothing before the first synchronisation', async () => {
    const p = picker('', null);
    await vi.advanceTimersByTimeAsync(500);
    expect([p.alerts, p.names()]).toEqual([[], []]);
  });

  it('says it failed to read an unreadable cache, and lists the regions read before the fault', async () => {
    const p = picker('', '[{"key":"LA","name":"Lagos","remark":"Nigeria"},42]');
    expect(p.alerts).toEqual(['Error: Failed to get state information']);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.names()).toEqual(['Lagos']);
  });
});
