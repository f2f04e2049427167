/*
 * Runs `Loading` against a fake Ionic controller and a fake clock. Each indicator the service
 * creates leaves an entry in `shown`, whose `up` flag follows `present` and `dismiss`, so a test
 * moves the clock and reads which indicators are still up.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Loading } from './loading';

/** A fake controller that records each indicator's text and whether it is still up. */
function fakeController() {
  const shown: { message: string; up: boolean }[] = [];
  const controller = {
    create: async ({ message }: { message: string }) => {
      const entry = { message, up: false };
      shown.push(entry);
      return {
        present: async () => void (entry.up = true),
        dismiss: async () => void (entry.up = false),
      };
    },
  };
  return { shown, controller };
}

describe('Loading', () => {
  let fake: ReturnType<typeof fakeController>;
  let loading: Loading;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakeController();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: fake.controller }],
    });
    loading = TestBed.inject(Loading);
  });
  afterEach(() => vi.useRealTimers());

  // The async form of the advance also lets pending promises settle, so a `present` or `dismiss`
  // chained on the created element has run before the flags are read.
  const upAt = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    return fake.shown.map((entry) => entry.up);
  };

  // The second show comes at 3000 ms but starts no new indicator: 3000 + 6999 = 9999 ms is still
  // up, and the next millisecond closes it.
  it('keeps one indicator for overlapping shows, with the first text, closed ten seconds after the first', async () => {
    loading.show();
    await upAt(3000);
    loading.show('Synchronization');
    expect(fake.shown.map((entry) => entry.message)).toEqual(['Please Wait...']);
    expect(await upAt(6999)).toEqual([true]);
    expect(await upAt(1)).toEqual([false]);
  });

  // The first show's timer fires at 10000 ms, when the second indicator, opened at 9000 ms, is
  // current. Its id differs, so it stays until 19000 ms.
  it("never lets an earlier show's limit close a later indicator", async () => {
    loading.show();
    await upAt(1000);
    loading.dismiss();
    await upAt(8000);
    loading.show();
    expect(await upAt(1000)).toEqual([false, true]);
    expect(await upAt(8999)).toEqual([false, true]);
    expect(await upAt(1)).toEqual([false, false]);
  });

  it('ignores a dismiss with nothing shown', async () => {
    loading.dismiss();
    expect(loading.isShown).toBe(false);
    expect(fake.shown).toEqual([]);
  });
});
