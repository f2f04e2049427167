import { TestBed } from '@angular/core/testing';
import { OWN_MODAL } from '../../services/own-modal';
import { SessionStore } from '../../services/session-store';
import { BusinessChoisePage } from './business-choise';

interface Picker {
  BusinessStrArr: readonly string[];
  getItems(typed: string | null | undefined): void;
  choose(name: string): void;
}

function picker(cache: string | null) {
  const stored = { Office: cache };
  const own = { close: vi.fn(async (_result?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OWN_MODAL, useValue: own },
      {
        provide: SessionStore,
        useValue: { get: (key: string) => (key === 'Office' ? stored.Office : null) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BusinessChoisePage());
  page.ngOnInit();
  return { view: page as unknown as Picker, own, stored };
}

const OFFICES = JSON.stringify([
  { key: '1', name: 'Ikeja', type: 1, fixed: 1 },
  { key: '2', name: 'Yaba' },
  { key: '3', name: 'Ikeja' },
]);

describe('BusinessChoisePage', () => {
  it('lists every office, narrows the list as the user types and shows them all again when cleared', () => {
    const p = picker(OFFICES);
    expect(p.view.BusinessStrArr).toEqual(['Ikeja', 'Yaba', 'Ikeja']);
    p.view.getItems('KE');
    expect(p.view.BusinessStrArr).toEqual(['Ikeja', 'Ikeja']);
    p.view.getItems('');
    expect(p.view.BusinessStrArr).toEqual(['Ikeja', 'Yaba', 'Ikeja']);
  });

  it('hands back the key and the name, the key of the later office of a repeated name', () => {
    const p = picker(OFFICES);
    p.view.choose('Ikeja');
    expect(p.own.close).toHaveBeenCalledWith(['3', 'Ikeja']);
  });

  it('reads the cache again before filtering', () => {
    const p = picker(null);
    expect(p.view.BusinessStrArr).toEqual([]);
    p.stored.Office = OFFICES;
    p.view.getItems('ya');
    expect(p.view.BusinessStrArr).toEqual(['Yaba']);
  });

  it('lists nothing, without a message, for an unreadable cache', () => {
    expect(picker('not json').view.BusinessStrArr).toEqual([]);
  });
});
