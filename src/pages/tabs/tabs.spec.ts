import { TestBed } from '@angular/core/testing';
import { CommonProvider } from '../../services/common-provider';
import { Navigation } from '../../services/navigation';
import { RunStore } from '../../services/run-store';
import { TabsPage } from './tabs';

/** The shell with the screens' feedback and navigation faked, and where it stands. */
function shell(where: { atTabRoot: boolean; actionSheet?: boolean }) {
  const calls: string[] = [];
  const common = {
    dismissLoading: () => calls.push('dismissLoading'),
    presentToast: async (message: string) => void calls.push(`toast ${message}`),
  };
  const navigation = {
    onBackButton: vi.fn(),
    isAtTabRootScreen: async () => where.atTabRoot,
    closeActionSheet: async () => {
      if (!where.actionSheet) return false;
      calls.push('closeActionSheet');
      where.actionSheet = false;
      return true;
    },
    pop: async () => void calls.push('pop'),
    setRoot: async (route: string) => void calls.push(`setRoot ${route}`),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonProvider, useValue: common },
      { provide: Navigation, useValue: navigation },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  return { page, calls, navigation, runStore: TestBed.inject(RunStore) };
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
    expect(calls).toEqual(['dismissLoading', 'closeActionSheet']);
  });

  it('over the tabs without an action sheet, goes back one screen and starts no double-press window', async () => {
    const where = { atTabRoot: false };
    const { page, calls } = shell(where);
    await page.onBackButton();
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
    expect(runStore.get('pageDescribe')).toBe('AboutPage');
  });

  it('at a tab root, presses 2500 ms apart each show the toast and stay', async () => {
    const { page, calls, runStore } = shell({ atTabRoot: true });
    await page.onBackButton();
    await vi.advanceTimersByTimeAsync(2500);
    await page.onBackButton();
    expect(calls.filter((call) => call.startsWith('toast'))).toHaveLength(2);
    expect(calls).not.toContain('setRoot LoginPage');
    expect(runStore.get('pageDescribe')).toBeUndefined();
  });
});
