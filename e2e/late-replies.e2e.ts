import { describe, it } from 'vitest';
import { eventually, standIn } from './harness';
import { appPerTest } from './home-steps';
import type { LateReplyCase } from './late-replies/case';
import { paymentsCases } from './late-replies/payments';
import { peopleCases } from './late-replies/people';
import { saleCases } from './late-replies/sale';
import { stockCases } from './late-replies/stock';

/**
 * Replies that come late, in an order the stand-in is told to keep: what is
 * sent and shown is what the user saw, whatever answers last.
 */
const CASES: readonly LateReplyCase[] = [
  ...saleCases,
  ...peopleCases,
  ...stockCases,
  ...paymentsCases,
];

describe.runIf(CASES.length > 0)('late replies', () => {
  const app = appPerTest();

  it.each(CASES)('$held held, $meanwhile: $outcome', async (row) => {
    const { page } = app();
    await standIn(page, 'hold', row.held);
    await row.start(page);
    await eventually(async () => {
      if ((await standIn<number>(page, 'held', row.held)) === 0)
        throw new Error(`no reply of ${row.held} is held yet`);
    });
    await row.act(page);
    await standIn(page, 'release');
    await row.check(page);
  });
});
