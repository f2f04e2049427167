/*
 * Tests the tab shell's back button, its effect on the sign-in, and the rendered tab bar. The back
 * handler is called directly, while a faked position says whether a tab's root is showing and
 * whether an action sheet is open. Fake timers decide whether two presses fall within one
 * double-press window.
 */
import { TestBed } from '@angular/core/testing';
import { SignInLifetime } from '../../services/sign-in-lifetime';
import { renderPage, setUpPage } from '../../testing/page-testbed';
import { TabsPage } from './tabs';

/** The shell with the screens' feedback and navigation faked, and where it stands. */
function shell(where: { atTabRoot: boolean; actionSheet?: boolean }) {
  const bed = setUpPage(TabsPage);
  // Set after the page is created, which is early enough because the page asks for its position at
  // each press. A test may therefore change it between presses.
  bed.where.atTabRoot = where.atTabRoot;
  bed.where.actionSheetOpen = where.actionSheet ?? false;
  return { ...bed, calls: bed.log, runStore: bed.run };
}

describe('TabsPage back action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers itself each time the shell is entered', () => {
    const { page, navigation } = shell({ atTabRoot: true });
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(navigation.onBackButton).toHaveBeenCalledTimes(2);
  });

  it('over the tabs, closes an open action sheet and leaves the screen', async () => {
    const { page, calls } = shell({ atTabRoot: false, actionSheet: true });
    await page.onBackButton();
    // Closing the sheet ends the press: there is no second dismissLoading and no pop.
    expect(calls).toEqual(['dismissLoading', 'closeActionSheet']);
  });

  it('over the tabs without an action sheet, goes back one screen and starts no double-press window', async () => {
    const { page, calls, where } = shell({ atTabRoot: false });
    await page.onBackButton();
    // Moves to a tab's root between the presses. The press that popped a screen did not open the
    // window, so this one counts as the first and only shows the toast.
    where.atTabRoot = true;
    await page.onBackButton();
    expect(calls).toEqual([
      'dismissLoading',
      'dismissLoading',
      'pop',
      'dismissLoading',
      'toast Press back to login page again.',
    ]);
  });

  it('at a tab root, a second press within 2000 ms returns to the sign-in screen without automatic sign-in', async () => {
    const { page, calls, runStore } = shell({ atTabRoot: true });
    await page.onBackButton();
    await vi.advanceTimersByTimeAsync(1000);
    await page.onBackButton();
    expect(calls).toEqual([
      'dismissLoading',
      'toast Press back to login page again.',
      'dismissLoading',
      'setRoot LoginPage',
    ]);
    // Written to the run store before the sign-in screen becomes the root, so it is already there
    // when that screen opens.
    expect(runStore.get('pageDescribe')).toBe('AboutPage');
  });

  it('at a tab root, presses 2500 ms apart each show the toast and stay', async () => {
    const { page, calls, runStore } = shell({ atTabRoot: true });
    await page.onBackButton();
    // 2500 ms is past the 2000 ms window, so the second press counts as a first one again and
    // opens a new window.
    await vi.advanceTimersByTimeAsync(2500);
    await page.onBackButton();
    expect(calls.filter((call) => call.startsWith('toast'))).toHaveLength(2);
    expect(calls).not.toContain('setRoot LoginPage');
    expect(runStore.get('pageDescribe')).toBeUndefined();
  });
});

describe('TabsPage and the sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends the sign-in with the double press at a tab root, not with a single one', async () => {
    const { page } = shell({ atTabRoot: true });
    const lifetime = TestBed.inject(SignInLifetime);
    // The lifetime must be live beforehand, or the final check would pass without the page having
    // ended anything.
    lifetime.start();
    await page.onBackButton();
    expect(lifetime.isLive).toBe(true);
    // No time is advanced between the presses, so this one falls inside the window.
    await page.onBackButton();
    expect(lifetime.isLive).toBe(false);
  });
});

describe('TabsPage as rendered', () => {
  it('shows the four tabs in order, each with its picture, the first one selected', async () => {
    const bed = await renderPage(TabsPage);
    // The shell comes first; its first tab a task later, and the bar a task after that.
    await bed.settle();
    await bed.settle();
    const tabs = bed.all<HTMLIonTabButtonElement>('ion-tab-bar ion-tab-button');
    // Only the selected tab gets the "-click" picture, and the selection starts at the first
    // entry, hence home-click.png beside three plain names.
    expect(
      tabs.map((tab) => [
        tab.textContent?.trim(),
        tab.tab,
        tab.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['Home', 'home', 'assets/icon/home-click.png'],
      ['Inventory', 'inventory', 'assets/icon/inventory.png'],
      ['Order', 'order', 'assets/icon/order.png'],
      ['Me', 'me', 'assets/icon/me.png'],
    ]);
  });
});
