import { FigureReading, type FigureState } from './figure-reading';

type Step = 'ask' | 'answer' | 'fail';

/** Runs the steps: each "ask" sends a load, each "answer" or "fail" settles the oldest one out. */
async function stateAfter(steps: Step[]): Promise<FigureState> {
  const reading = new FigureReading();
  const out: { answer: () => void; fail: () => void }[] = [];
  for (const step of steps) {
    if (step === 'ask') {
      let answer!: () => void;
      let fail!: () => void;
      const load = new Promise<void>((resolve, reject) => {
        answer = resolve;
        fail = () => reject(new Error('refused'));
      });
      reading.track(load).catch(() => undefined);
      out.push({ answer, fail });
    } else out.shift()?.[step]();
    await Promise.resolve();
    await Promise.resolve();
  }
  return reading.state;
}

describe('FigureReading', () => {
  it.each<[string, Step[], FigureState]>([
    ['before any load', [], 'loading'],
    ['while the first load is out', ['ask'], 'loading'],
    ['once a load answered', ['ask', 'answer'], 'read'],
    ['once the only load failed', ['ask', 'fail'], 'failed'],
    ['while a second load is out after a failed one', ['ask', 'ask', 'fail'], 'loading'],
    ['when a later load answers after a failed one', ['ask', 'ask', 'fail', 'answer'], 'read'],
    ['when a load fails after one answered', ['ask', 'answer', 'ask', 'fail'], 'read'],
    ['when asked again after a failure', ['ask', 'fail', 'ask'], 'loading'],
  ])('%s: %s', async (_case, steps, state) => {
    expect(await stateAfter(steps)).toBe(state);
  });
});
