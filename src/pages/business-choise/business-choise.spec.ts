/*
 * Checks the office picker mostly on the page object, without relying on its template: the cached
 * list goes into the session, methods are called directly, and the names or the closing value are
 * compared. Only the last test renders the page to look at its title, search bar and rows.
 */
import { renderPage, setUpPage } from '../../testing/page-testbed';
import { BusinessChoisePage } from './business-choise';

interface Picker {
  BusinessStrArr: readonly string[];
  getItems(typed: string | null | undefined): void;
  choose(name: string): void;
}

/**
 * A `cache` of null leaves the `Office` entry out altogether, unlike unreadable text. `ngOnInit`
 * is called by hand here, so the list is already loaded when a test gets `view`.
 */
function picker(cache: string | null) {
  const bed = setUpPage(BusinessChoisePage, {
    modal: { businessPlace: '' },
    session: cache === null ? {} : { Office: cache },
  });
  bed.page.ngOnInit();
  return { ...bed, view: bed.page as unknown as Picker };
}

/**
 * Ikeja stands twice, under keys 1 and 3, to show that repeated names stay in the list and which
 * key a choice returns.
 */
const OFFICES = JSON.stringify([
  { key: '1', name: 'Ikeja', type: 1, fixed: 1 },
  { key: '2', name: 'Yaba' },
  { key: '3', name: 'Ikeja' },
]);

describe('BusinessChoisePage', () => {
  it('lists every office, narrows the list as the user types and shows them all again when cleared', () => {
    const p = picker(OFFICES);
    expect(p.view.BusinessStrArr).toEqual(['Ikeja', 'Yaba', 'Ikeja']);
    // Upper-case "KE" finds "Ikeja", so the match ignores case and may lie inside the name.
    p.view.getItems('KE');
    expect(p.view.BusinessStrArr).toEqual(['Ikeja', 'Ikeja']);
    p.view.getItems('');
    expect(p.view.BusinessStrArr).toEqual(['Ikeja', 'Yaba', 'Ikeja']);
  });

  it('hands back the key and the name, the key of the later office of a repeated name', async () => {
    const p = picker(OFFICES);
    p.view.choose('Ikeja');
    await p.settle();
    // The order, key first and then name, is what the partner form reads as `picked[0]` and
    // `picked[1]`.
    expect(p.ownModal?.closedWith).toEqual({ result: ['3', 'Ikeja'] });
  });

  it('reads the cache again before filtering', () => {
    const p = picker(null);
    expect(p.view.BusinessStrArr).toEqual([]);
    // The offices arrive after the page has started with an empty list, so "Yaba" can be found
    // only if `getItems` reads the session anew.
    void p.session.set('Office', OFFICES);
    p.view.getItems('ya');
    expect(p.view.BusinessStrArr).toEqual(['Yaba']);
  });

  it('lists nothing, without a message, for an unreadable cache', () => {
    expect(picker('not json').view.BusinessStrArr).toEqual([]);
  });
});

describe('BusinessChoisePage as rendered', () => {
  it('shows the title, a search bar without a hint of its own, and one row per office', async () => {
    const bed = await renderPage(BusinessChoisePage, {
      modal: { businessPlace: '' },
      session: { Office: OFFICES },
    });
    expect(bed.text('ion-title')).toBe('Select offices');
    expect(bed.find<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe('Search');
    expect(bed.texts('ion-item')).toEqual(['Ikeja', 'Yaba', 'Ikeja']);
  });
});
